/*
 * Turns the station passed in the navigation state into what the page shows. The direction words
 * and the overload flag are worked out once, at construction, while the reception rows and the
 * distance line follow signals that start with defaults. Each entry to the page reloads the stored
 * unit and place into those signals and starts the heading watch; leaving stops it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { addIcons } from 'ionicons';
import { arrowUp, warning } from 'ionicons/icons';

import { overloads, receptionRows } from '../antenna-plan/station-reception';
import { injectNavigationState } from '../ui/navigation-state';
import { SUB_PAGE_HEADER } from '../ui/page-header';
import { Compass } from '../platform/compass';
import { Station, isOn, isRecord } from '../api/records';
import { BannerScreen } from '../ui/reported-screen';
import { HeadingWatch } from '../ui/stations-list/heading-watch';
import { arrowTurn, directionLabel, distanceText } from '../ui/stations-list/station-display';
import { degToCard } from '../ui/stations-list/compass-word';
import { Place, TrueNorth } from '../ui/stations-list/true-north';

/** One station: which way to point the antenna, and the station's particulars. */
@Component({
  selector: 'app-antennadetail',
  imports: [SUB_PAGE_HEADER, IonContent, IonIcon, IonItem, IonLabel, IonList, IonNote],
  templateUrl: './antennadetail.page.html',
  styleUrl: './antennadetail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AntennadetailPage extends BannerScreen implements ViewWillLeave {
  protected readonly screenName = 'Home>AntennaDetail';
  private readonly compass = inject(Compass);

  /**
   * May be undefined when the navigation state holds no such record, so the fields below use
   * optional chaining or test for it first.
   */
  readonly station = injectNavigationState().record<Station>('station');
  readonly cardinal = degToCard(this.station?.bearing);
  protected readonly direction = directionLabel(this.station?.bearing);
  readonly orientation = signal(0);
  readonly useKM = signal<unknown>(false);
  /** The stored location, whose declination turns the compass's readings to true north. */
  private readonly place = signal<Place | undefined>(undefined);
  /**
   * The place goes in as a function because it is still undefined here; the watch can then ask for
   * the current value after the stored location has loaded.
   */
  private readonly headings = new HeadingWatch(this.compass, this.orientation, () => this.place());

  protected readonly arrowTurn = arrowTurn;
  private readonly trueNorth = new TrueNorth();
  /** The plan's numbers, with the bearing a hand compass shows once the place is known. */
  protected readonly receptionRows = computed(() => {
    // Reading the signal here makes the rows recompute once the location arrives. Until then the
    // declination is undefined and the rows are built without it.
    const place = this.place();
    const declination = place ? this.trueNorth.declinationAt(place) : undefined;
    return this.station ? receptionRows(this.station, declination) : [];
  });
  protected readonly overload = this.station !== undefined && overloads(this.station);

  constructor() {
    super();
    addIcons({ arrowUp, warning });
  }

  degToCard = degToCard;

  /** "20 miles" as the service gives it, or "32 km" rounded as in the list. */
  protected distanceLine(distance: unknown): string {
    // The number and the unit word both depend on the same signal, so they change together when
    // the stored choice loads.
    const text = distanceText(distance, this.useKM());
    return isOn(this.useKM()) ? `${text} km` : `${text} miles`;
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    // Nothing stored gives null, which becomes false, so the distance reads in miles.
    void this.api.loadUseKM().then((value) => this.useKM.set(value ?? false));
    // Not awaited: the page opens at once and the signals update the view when each load
    // completes.
    void this.api.loadLocation().then((location) => this.place.set(placeOf(location)));
    this.subscribeToOrientation();
  }

  ionViewWillLeave(): void {
    this.unsubscribeToOrientation();
  }

  subscribeToOrientation(): void {
    this.headings.start();
  }

  unsubscribeToOrientation(): void {
    this.headings.stop();
  }

  /** iOS delivers headings only after the user has allowed it, from a tap. */
  async enableCompass(): Promise<void> {
    // A refusal leaves the watch as it was.
    if (await this.compass.requestAccess()) this.subscribeToOrientation();
  }
}

function placeOf(location: unknown): Place | undefined {
  // Both levels are checked because the stored value is taken as unknown; null or a record without
  // a data record gives undefined, which the rows treat as no place.
  return isRecord(location) && isRecord(location['data']) ? location['data'] : undefined;
}
