import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  computed,
  createEnvironmentInjector,
  inject,
  signal,
} from '@angular/core';
import type { ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  cart,
  compassOutline,
  informationCircleOutline,
  locateOutline,
  mapOutline,
} from 'ionicons/icons';

import { askedAtOtherHeight, readHeightChoice } from '../antenna-plan/antenna-height';
import { readPlan, reportHeight } from '../antenna-plan/plan-reading';
import { planCardText } from '../antenna-plan/plan-texts';
import { PAGE_HEADER } from '../ui/page-header';
import { Compass } from '../platform/compass';
import { BrowserWindows } from '../platform/browser-windows';
import {
  Antennas,
  LocationRecord,
  Station,
  isRecord,
  listValues,
  placeTitle,
} from '../api/records';
import { BannerScreen } from '../ui/reported-screen';
import { StationsList } from '../ui/stations-list/stations-list.component';
import { HeadingWatch } from '../ui/stations-list/heading-watch';
import { channelSort, shortNetwork } from '../ui/stations-list/station-display';
import { SetLocationPrompt } from '../ui/set-location-prompt.component';
import { antennaAdvice } from './antenna-advice';
import { PlainSegment } from '../ionic-forks/plain-segment.component';
import { PlanCard } from './plan-card.component';

/** The first-run flag's value once the first run is over, as stored now or by earlier versions. */
function isFirstRunOver(firstLoad: unknown): boolean {
  return firstLoad === 'FALSE' || firstLoad === false;
}

/** Records read from the store are equal when they hold the same. */
function sameJson(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/** A stored record the tab can use: an object with a `data` member. */
function hasData<T>(record: unknown): record is { data: T } {
  return isRecord(record) && record['data'] !== undefined && record['data'] !== null;
}

/**
 * The Antenna tab: the stations receivable at the stored location, with their direction,
 * distance and signal for an indoor or an outdoor antenna. It reads the store only; the
 * location search is what fills it.
 */
@Component({
  selector: 'app-home',
  imports: [
    PAGE_HEADER,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonIcon,
    IonLabel,
    PlainSegment,
    PlanCard,
    IonSegmentButton,
    SetLocationPrompt,
    StationsList,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage extends BannerScreen implements ViewWillLeave {
  protected readonly screenName = 'Homepage';
  private readonly navCtrl = inject(NavController);
  private readonly environment = inject(EnvironmentInjector);
  private readonly compass = inject(Compass);
  private readonly windows = inject(BrowserWindows);

  readonly locationData = signal<LocationRecord | undefined>(undefined, { equal: sameJson });
  readonly antennaData = signal<Antennas | undefined>(undefined);
  /** The report's own station records, in display order. */
  readonly stations = signal<Station[]>([]);
  readonly range = signal('50');
  /** True once the store's first read is over, whatever it found. */
  private readonly firstReadDone = signal(false);
  /**
   * The segment's selection: none until the first read has set the range, so that the
   * recommendation is the segment's first value instead of a change from the default, which
   * the segment would measure and animate while the tab is being drawn.
   */
  protected readonly segmentValue = computed(() =>
    this.firstReadDone() ? this.range() : undefined,
  );
  readonly orientation = signal(0);
  readonly useKM = signal<unknown>(false);
  /** True once a load has found no usable location in the store. */
  readonly locationMissing = signal(false);
  /** Said under the column titles when the stored report lists no station. */
  protected readonly emptyNote = computed(() =>
    this.antennaData() && this.stations().length === 0
      ? 'No stations found near this location.'
      : undefined,
  );
  /** Set once this screen has shown the tutorial and seen it closed. */
  tut = false;
  /** The readings are corrected for the declination at the stored location. */
  private readonly headings = new HeadingWatch(
    this.compass,
    this.orientation,
    () => this.locationData()?.data,
  );
  /** True while the compass waits for the tap that grants access (iOS). */
  private readonly compassNeedsTap = signal(false);
  /** True once a tap asked for the compass and was refused: the button then says why. */
  protected readonly compassRefused = signal(false);
  protected readonly showCompassButton = computed(
    () => this.compassNeedsTap() && !this.headings.receiving() && this.stations().length > 0,
  );
  protected readonly advice = computed(() =>
    antennaAdvice(this.antennaData()?.recommendation?.distance, this.stations()),
  );
  /** The service's plan; none from an older service, whose report shows as it always did. */
  protected readonly plan = computed(() => readPlan(this.antennaData()));
  protected readonly planText = computed(() => {
    const plan = this.plan();
    return plan && planCardText(plan, reportHeight(this.antennaData()), this.useKM());
  });
  protected readonly shareSource = computed(() => ({
    data: this.antennaData()!,
    location: this.locationData()?.data,
    stations: this.stations(),
    useKM: this.useKM(),
  }));
  /** The shop's antenna is offered unless the plan says nothing can be received here. */
  protected readonly showBuyButton = computed(
    () => !!this.antennaData() && !!this.locationData() && this.plan()?.antenna !== 'none',
  );

  /** The report the rows were last made from, as stored. */
  private rowsMadeFrom: string | undefined;
  /** The report's height and the chosen one when the service was last asked to match them. */
  private heightAsked: string | undefined;

  constructor() {
    super();
    addIcons({ cart, compassOutline, informationCircleOutline, locateOutline, mapOutline });
    // Ionic runs the entering hook only once the tab has been drawn: read the store as the tab
    // is made too, so that its first frame shows the stored stations instead of the stations
    // pushing the drawn tab down a frame later. The hook's read then finds the same.
    void this.readStore(() => undefined).finally(() => this.firstReadDone.set(true));
  }

  override ionViewWillEnter(): void {
    void this.readStore(() => {
      if (!this.tut) void this.presentTutorial();
    });
    super.ionViewWillEnter();
  }

  /**
   * The unit setting and, once the first run is over, the stored report; else `onFirstRun`.
   * Resolves when the report has been read.
   */
  private async readStore(onFirstRun: () => void): Promise<void> {
    void this.api.loadUseKM().then((value) => this.useKM.set(value ?? false));
    if (isFirstRunOver(await this.api.checkFirstLoad())) await this.refresh();
    else onFirstRun();
  }

  override ionViewDidEnter(): void {
    this.subscribeToOrientation();
    this.checkCompassAccess();
    super.ionViewDidEnter();
  }

  ionViewWillLeave(): void {
    this.unsubscribeToOrientation();
  }

  refresh(): Promise<void> {
    return this.loadLocation();
  }

  async loadLocation(): Promise<void> {
    const location = await this.api.loadLocation();
    const missing = !hasData<LocationRecord['data']>(location);
    // An earlier load's location stays on screen; the prompt only fills an empty tab.
    this.locationMissing.set(missing && !this.locationData());
    if (missing) return;
    this.locationData.set(location);
    const report = await this.api.loadAntennas();
    if (!hasData<Antennas>(report)) return;
    this.loadStations(report.data);
    void this.reloadIfOtherHeight(report.data);
  }

  /**
   * A height chosen since the report was fetched (while offline, say) asks the service again,
   * once per report and height; a service without plans knows no heights and is not asked.
   */
  private async reloadIfOtherHeight(data: Antennas): Promise<void> {
    const asked = reportHeight(data);
    if (asked === undefined || !readPlan(data)) return;
    const chosen = readHeightChoice(await this.api.loadAntennaHeight());
    const attempt = `${asked} ${chosen?.metres}`;
    if (!askedAtOtherHeight(asked, chosen) || attempt === this.heightAsked) return;
    this.heightAsked = attempt;
    await this.api.reloadAntennas();
    await this.loadLocation();
  }

  loadStations(data: Antennas): void {
    this.range.set(String(data.recommendation?.distance ?? ''));
    // The same report read again keeps its rows: they are not made and drawn anew.
    const stored = JSON.stringify(data);
    if (stored === this.rowsMadeFrom) return;
    this.rowsMadeFrom = stored;
    this.antennaData.set(data);
    const stations: Station[] = [];
    for (const station of listValues(data.stations)) {
      if (!isRecord(station)) continue;
      // The shortened name is what the detail and the map show too.
      station.network = shortNetwork(station.network) as string;
      stations.push(station);
    }
    this.stations.set(this.sortByChannel(stations));
  }

  channelSort = channelSort;

  sortByChannel(stations: Station[] = this.stations()): Station[] {
    return stations.sort(channelSort);
  }

  presentMap(): void {
    const location = this.locationData();
    if (!location) return;
    const { lat, lon } = location.data;
    void this.navCtrl.navigateForward('/map', {
      state: { lat, lon, title: placeTitle(location.data), stations: this.stations() },
    });
  }

  /** The modal's and the tutorial's code load when the tutorial opens, not with the tab. */
  async presentTutorial(): Promise<void> {
    const [{ ModalController }, { TutorialPage }] = await Promise.all([
      import('@ionic/angular/modal-controller'),
      import('../tutorial/tutorial.page'),
    ]);
    const modals = createEnvironmentInjector([ModalController], this.environment);
    const modal = await modals.get(ModalController).create({ component: TutorialPage });
    void modal.onDidDismiss().then(() => {
      modals.destroy();
      void this.api.finishFirstLoad();
      this.tut = true;
    });
    await modal.present();
  }

  /** Opens the shop page outside the app; an address that is missing or no web page opens nothing. */
  clickLink(address: unknown): void {
    if (typeof address === 'string') void this.windows.openSystem(address);
  }

  openRadar(): void {
    void this.navCtrl.navigateForward('/radar');
  }

  openFaq(): void {
    void this.navCtrl.navigateForward('/ota');
  }

  subscribeToOrientation(): void {
    this.headings.start();
  }

  unsubscribeToOrientation(): void {
    this.headings.stop();
  }

  /** On every entry, as access granted on the station detail's badge counts here too. */
  private checkCompassAccess(): void {
    void this.compass.needsTapForAccess().then((needed) => this.compassNeedsTap.set(needed));
  }

  /** Asks for compass access from the tap itself, and starts the arrows once it is granted. */
  async turnOnCompass(): Promise<void> {
    const granted = await this.compass.requestAccess();
    this.compassNeedsTap.set(!granted);
    this.compassRefused.set(!granted);
    if (granted) this.subscribeToOrientation();
  }
}
