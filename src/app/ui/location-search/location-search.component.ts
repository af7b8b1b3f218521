import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  output,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonText } from '@ionic/angular/ion-text';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { navigate, search } from 'ionicons/icons';

import { ApiService, LookupProblem } from '../../api/api.service';
import { LoadingOverlay } from '../loading-overlay';
import { PositionService } from '../../platform/position';

/** A US zip code has five digits. */
export const ZIP_LENGTH = 5;
/** The warning for an entry that is no zip is gone this long after it. */
export const WARNING_HIDE_MS = 8000;
const KM_PER_MILE = 1.609344;

/** What the zip form holds: the numeric field gives a number, or nothing when empty. */
export interface ZipForm {
  zip?: number | string | null;
}

/**
 * The value as text, filled on the left with "0" to `width` characters. A number gives its
 * decimal digits, so a zip whose leading zero the numeric field dropped gets it back. Nothing,
 * like the empty text, stays empty rather than becoming "00000", so it is never taken for a zip.
 */
export function lPad(value: unknown, width: number): string {
  if (value === null || value === undefined || value === '') return '';
  const text = String(value);
  return text.length >= width ? text : '0'.repeat(width - text.length) + text;
}

/** Exactly five decimal digits and nothing else. */
export function validateZip(zipcode: string): boolean {
  return /^[0-9]{5}$/.test(zipcode);
}

/** What the user is told when a search stops: what failed, and what to do. */
export function problemText(problem: LookupProblem): string {
  switch (problem.kind) {
    case 'no-connection':
      return 'No connection to the service';
    case 'zip-not-found':
      return `Zip code ${problem.zip} was not found`;
    case 'no-answer':
      return 'The service could not answer, try again';
    case 'far-from-zip': {
      const miles = Math.round(problem.km / KM_PER_MILE);
      const km = Math.round(problem.km);
      return `You are ${miles} miles (${km} km) from the nearest US zip code, ${problem.place}: the app covers the US only. Type in your zip code instead.`;
    }
  }
}

/**
 * The location search panel: the phone's position or a typed zip code, then the lookup chain
 * that stores the location, its stations and the instructions.
 */
@Component({
  selector: 'app-location-search',
  imports: [ReactiveFormsModule, IonButton, IonIcon, IonInput, IonText],
  templateUrl: './location-search.component.html',
  styleUrl: './location-search.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationSearch implements OnInit {
  private readonly api = inject(ApiService);
  private readonly position = inject(PositionService);
  private readonly alertCtrl = inject(AlertController);
  /** The warning timers still to fire. */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly searchStart = output<void>();
  readonly searchSuccess = output<void>();
  readonly searchFail = output<void>();

  /** The last zip entry, filled to five characters. */
  readonly zipcode = signal<string | undefined>(undefined);
  /** False while the zip warning shows. */
  readonly validZip = signal(true);
  /** Why the latest search stopped; none while it runs or when it succeeded. */
  readonly problem = signal<string | undefined>(undefined);
  /** Counts the searches, so that an earlier one that stops late says nothing. */
  private searches = 0;
  private readonly overlay = new LoadingOverlay(inject(LoadingController));
  get isLoading(): boolean {
    return this.overlay.isLoading;
  }
  get loader(): HTMLIonLoadingElement | undefined {
    return this.overlay.loader;
  }

  protected readonly zipForm = new FormGroup({ zip: new FormControl<number | null>(null) });

  constructor() {
    addIcons({ navigate, search });
    inject(DestroyRef).onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  ngOnInit(): void {
    this.api.setScrnNme('Location');
  }

  zipClick(form: ZipForm): void {
    const zipcode = lPad(form.zip, ZIP_LENGTH);
    this.zipcode.set(zipcode);
    void this.showLoader();
    this.searchStart.emit();
    const stopped = this.newSearch();
    if (validateZip(zipcode)) {
      this.validZip.set(true);
      void this.api.loadAllLocationFromZip(zipcode, stopped).then(() => {
        console.log('Location set from zip', zipcode);
        this.searchSuccess.emit();
      });
    } else {
      this.validZip.set(false);
      this.later(WARNING_HIDE_MS, () => this.validZip.set(true));
    }
    this.hideLoader();
  }

  locationClick(): void {
    void this.showLoader();
    this.searchStart.emit();
    const stopped = this.newSearch();
    this.position.currentPosition().then(
      ({ latitude, longitude }) => {
        void this.api.loadAllLocationFromLatLon(latitude, longitude, stopped).then(() => {
          console.log('Location set from position', latitude, longitude);
          this.searchSuccess.emit();
        });
      },
      (error: unknown) => {
        this.searchFail.emit();
        console.log('Error getting position', error);
        void this.presentAlert();
      },
    );
    this.hideLoader();
  }

  showLoader(): Promise<void> {
    return this.overlay.show();
  }

  hideLoader(): void {
    this.overlay.hide();
  }

  async presentAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      subHeader:
        "Automatic location detection has been disabled for this app. Enable it in your phone's settings or enter your zip instead",
      message: 'Location Error',
      buttons: ['OK'],
    });
    await alert.present();
  }

  /**
   * Keeps letters out of the numeric field, which takes an "e" (an exponent) and "+" and shows
   * them although they make no number. Digits, a minus sign and a point still go in: those are
   * answered with the warning.
   */
  protected keepNumberCharacters(event: Event): void {
    const typed = (event as InputEvent).data;
    if (typed && /[^0-9.-]/.test(typed)) event.preventDefault();
  }

  protected submitZip(): void {
    this.zipClick(this.zipForm.getRawValue());
  }

  /**
   * Clears the last search's message; the listener returned shows why this search stopped,
   * unless a newer one has started. The screen stays open for the next try.
   */
  private newSearch(): (problem: LookupProblem) => void {
    const search = ++this.searches;
    this.problem.set(undefined);
    return (problem) => {
      if (search === this.searches) this.problem.set(problemText(problem));
    };
  }

  /** Timers run while the panel is there: its host screen closing ends them. */
  private later(delayMs: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, delayMs);
    this.timers.add(timer);
  }
}
