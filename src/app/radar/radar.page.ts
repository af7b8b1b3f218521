/*
 * Shows the stored antenna report as a radar plot that follows the compass. Entering the page
 * starts the store read and the compass without either waiting for the other; the report signal
 * then feeds the plan, range, dots and aim, which are computed from it. Compass readings bypass
 * those signals and go straight to the plot's `turnTo`. Leaving the page ends the compass
 * subscription.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';

import { planRange, readPlan } from '../antenna-plan/plan-reading';
import { planCardText } from '../antenna-plan/plan-texts';
import { RadarDot, radarDots } from '../antenna-plan/radar-geometry';
import { SUB_PAGE_HEADER } from '../ui/page-header';
import { Compass } from '../platform/compass';
import {
  AntennaRange,
  Antennas,
  LocationData,
  Station,
  isRecord,
  listValues,
} from '../api/records';
import { BannerScreen } from '../ui/reported-screen';
import { TrueNorth } from '../ui/stations-list/true-north';
import { RadarPlot } from './radar-plot.component';

const RANGE_WORDS: Readonly<Record<AntennaRange, string>> = {
  '50': 'an indoor antenna',
  '70': 'an outdoor antenna',
};

/**
 * The stations around the user, to aim by: a plot that turns with the compass, drawn from
 * the stored report alone, so it works offline.
 */
@Component({
  selector: 'app-radar',
  imports: [SUB_PAGE_HEADER, IonButton, IonContent, RadarPlot],
  templateUrl: './radar.page.html',
  styleUrl: './radar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RadarPage extends BannerScreen implements ViewWillLeave {
  protected readonly screenName = 'Home>Radar';
  private readonly compass = inject(Compass);
  private readonly navCtrl = inject(NavController);
  /**
   * Undefined until the template has drawn the plot, so readings that come earlier are dropped.
   */
  private readonly plot = viewChild(RadarPlot);
  private readonly trueNorth = new TrueNorth();

  readonly report = signal<Antennas | undefined>(undefined);
  protected readonly place = signal<LocationData | undefined>(undefined);
  /** True once the store has been read, whatever it held. */
  protected readonly read = signal(false);
  protected readonly plan = computed(() => readPlan(this.report()));
  protected readonly range = computed<AntennaRange>(() => {
    const plan = this.plan();
    if (plan) return planRange(plan);
    // Without a readable plan the report's own distance decides. `String` lets 50 and '50' both
    // match; anything else, a missing report included, counts as '70'.
    return String(this.report()?.recommendation?.distance) === '50' ? '50' : '70';
  });
  protected readonly rangeWords = computed(() => RANGE_WORDS[this.range()]);
  readonly dots = computed(() => {
    // Stored data may be damaged: entries that are not records are dropped before their fields are
    // read.
    const stations = listValues<Station>(this.report()?.stations).filter(isRecord);
    return radarDots(stations as Station[], this.range());
  });
  protected readonly aim = computed(() => {
    const plan = this.plan();
    return plan && planCardText(plan, undefined, false).aim;
  });
  protected readonly needsTap = signal(false);
  private subscription: Subscription | undefined;

  /**
   * Runs on each entry, so a report stored since the last visit is picked up.
   */
  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    void this.readStore();
    this.startCompass();
    void this.compass.needsTapForAccess().then((needed) => this.needsTap.set(needed));
  }

  ionViewWillLeave(): void {
    this.stopCompass();
  }

  protected openStation(dot: RadarDot): void {
    void this.navCtrl.navigateForward('/antennadetail', { state: { station: dot.station } });
  }

  protected async turnOnCompass(): Promise<void> {
    const granted = await this.compass.requestAccess();
    this.needsTap.set(!granted);
    if (granted) this.startCompass();
  }

  private async readStore(): Promise<void> {
    // The awaits run one after the other, location first.
    const [location, antennas] = [await this.api.loadLocation(), await this.api.loadAntennas()];
    this.place.set(location?.data);
    this.report.set(antennas?.data);
    // Set last, after both values are in place, so that an empty store can be told from one not
    // read yet.
    this.read.set(true);
  }

  /** Each reading goes to the plot, which draws it at the next frame; nothing else runs. */
  private startCompass(): void {
    // Both entering the page and a granted request come here; dropping the old subscription first
    // keeps it to one at a time.
    this.stopCompass();
    this.subscription = this.compass.headings().subscribe({
      // `place` is looked up for each reading, as it is undefined until the store has been read.
      next: (reading) => this.plot()?.turnTo(this.trueNorth.heading(reading, this.place())),
      error: (error: unknown) => console.log('Compass stopped', error),
    });
  }

  private stopCompass(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
