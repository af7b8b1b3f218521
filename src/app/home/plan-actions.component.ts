/*
 * Turns the tab's current report into something to send, and opens the radar screen. A share reads
 * the source input once, derives the plan, text and title from it, tries to draw the radar
 * picture, then hands the lot to the share sheet. The sheet's outcome picks the note that the
 * signal holds for the template.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { locateOutline, shareSocialOutline } from 'ionicons/icons';

import { planRange, readPlan } from '../antenna-plan/plan-reading';
import { radarDots } from '../antenna-plan/radar-geometry';
import { radarPicture } from '../antenna-plan/radar-picture';
import { SHARE_TITLE, placeLine, shareText } from '../antenna-plan/share-report';
import { ShareOutcome, ShareSheet } from '../platform/share-sheet';
import { Antennas, LocationData, Station } from '../api/records';

/** What the report is made from: the tab's own state. */
export interface ShareSource {
  readonly data: Antennas;
  readonly location: Partial<LocationData> | undefined;
  readonly stations: readonly Station[];
  readonly useKM: unknown;
}

/**
 * Keyed by every outcome, so a new one without a note fails to compile. Sharing and cancelling
 * stay silent, as the user has just seen the result.
 */
const OUTCOME_NOTES: Readonly<Record<ShareOutcome, string>> = {
  shared: '',
  cancelled: '',
  copied: 'Report copied to the clipboard.',
  failed: 'Sharing is not available here.',
};

/** The plan card's buttons: the radar to aim by, and the report to share. */
@Component({
  selector: 'app-plan-actions',
  imports: [IonButton, IonIcon],
  templateUrl: './plan-actions.component.html',
  styleUrl: './plan-actions.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanActions {
  private readonly navCtrl = inject(NavController);
  private readonly sheet = inject(ShareSheet);

  readonly source = input.required<ShareSource>();
  protected readonly note = signal('');

  constructor() {
    addIcons({ locateOutline, shareSocialOutline });
  }

  protected openRadar(): void {
    void this.navCtrl.navigateForward('/radar');
  }

  /** The text with the radar's picture; the text alone where no picture can be drawn. */
  async share(): Promise<ShareOutcome | undefined> {
    const { data, location, stations, useKM } = this.source();
    const plan = readPlan(data);
    // Without a readable plan nothing is opened and an earlier note stays as it was.
    if (!plan) return undefined;
    // Cleared before the slow steps, so the last share's note does not stand beside this one.
    this.note.set('');
    const text = shareText(location, data, plan, stations, useKM);
    const title = `${SHARE_TITLE}: ${placeLine(location)}`;
    // A failure in drawing or in wrapping the PNG ends as an undefined picture, so the text is
    // still shared.
    const picture = await radarPicture(radarDots(stations, planRange(plan)), plan, title)
      .then((png) => new File([png], 'antenna-radar.png', { type: 'image/png' }))
      .catch(() => undefined);
    const outcome = await this.sheet.share({ title, text, picture });
    this.note.set(OUTCOME_NOTES[outcome]);
    return outcome;
  }
}
