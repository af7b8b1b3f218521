import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonText } from '@ionic/angular/ion-text';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { homeOutline, partlySunnyOutline, star } from 'ionicons/icons';

import { PAGE_HEADER } from '../ui/page-header';
import { ITEM_STEPS, progressiveList } from '../scheduling/progressive-list';
import { BannerScreen } from '../ui/reported-screen';
import { RetryNotice } from '../ui/retry-notice.component';
import {
  AntennaRange,
  Antennas,
  InstallArticle,
  InstructionSet,
  TipEntry,
  TroubleshootingTip,
  recordOf,
  keyedEntries,
  readText,
} from '../api/records';
import { InstructionsPrefetch } from './instructions-prefetch';
import { recommendedRange } from './recommended-range';

/**
 * A tip as the tip screen receives it: the entry's key and the tip itself, which a
 * malformed reply may leave out.
 */

/** The two install articles, always listed in this order. */
const ARTICLE_ROWS: readonly { range: AntennaRange; name: string; icon: string }[] = [
  { range: '50', name: 'Indoor Amplified Antenna', icon: 'home-outline' },
  { range: '70', name: 'Outdoor Antenna', icon: 'partly-sunny-outline' },
];

/**
 * The Info tab: the indoor and outdoor install articles, with the one the service
 * recommends for the stored location marked, and the reception tips.
 */
@Component({
  selector: 'app-installation',
  imports: [
    PAGE_HEADER,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonText,
    RetryNotice,
  ],
  templateUrl: './installation.page.html',
  styleUrl: './installation.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InstallationPage extends BannerScreen implements OnInit {
  protected readonly screenName = 'Installation';
  private readonly navCtrl = inject(NavController);
  /** The request the router started as the tab opened, taken by the first load. */
  private prefetched = inject(InstructionsPrefetch).takeFor(inject(DestroyRef));

  /** The service's reply as it came; undefined until it has arrived. */
  readonly results = signal<InstructionSet | null | undefined>(undefined);
  readonly antennaData = signal<Antennas | undefined>(undefined);
  /** True when the request failed and nothing is stored to show instead. */
  readonly failed = signal(false);

  protected readonly articleRows = ARTICLE_ROWS;
  protected readonly tips = computed(() =>
    keyedEntries<TroubleshootingTip | null>(this.results()?.data?.troubleshooting?.reception?.tips),
  );
  /** A first screen of tips at once, then the rest a few a frame, in their order. */
  protected readonly shownTips = progressiveList(this.tips, ITEM_STEPS);
  protected readonly recommended = computed(() =>
    this.results() === undefined ? undefined : recommendedRange(this.antennaData()),
  );

  constructor() {
    super();
    addIcons({ homeOutline, partlySunnyOutline, star });
  }

  // The lists are asked for once per screen; the mark is read again on every visit.
  ngOnInit(): void {
    this.loadInstructions();
  }

  /** A location set since the last visit moves the mark, as it moves the Antenna tab's advice. */
  override ionViewWillEnter(): void {
    if (this.results() !== undefined) void this.loadRecommendation();
    super.ionViewWillEnter();
  }

  /** The stored report is read after the reply, so the mark never shows before the lists. */
  loadInstructions(): void {
    this.failed.set(false);
    const reply = this.prefetched ?? this.api.troubleshootingLookup2();
    this.prefetched = undefined;
    reply.subscribe({
      next: (results) => this.showInstructions(results),
      error: (failure: unknown) => {
        console.error(String(failure));
        void this.showStoredInstructions();
      },
    });
  }

  /** Without the service, the instructions the last search stored; without those, a retry. */
  private async showStoredInstructions(): Promise<void> {
    const stored = await this.api.loadStoredInstructions();
    if (stored === null || stored === undefined) this.failed.set(true);
    else this.showInstructions(stored);
  }

  private showInstructions(results: InstructionSet): void {
    this.results.set(results);
    void this.loadRecommendation();
  }

  async loadRecommendation(): Promise<void> {
    const report = await this.api.loadAntennas();
    this.antennaData.set(recordOf<Antennas>(report?.data));
  }

  /** The article of an antenna class, or undefined when the reply has none for it. */
  protected article(range: AntennaRange): InstallArticle | undefined {
    return recordOf<InstallArticle>(this.results()?.data?.instructions?.[range]);
  }

  /** A tip's problem as its row shows it: empty when the tip has no text for it. */
  protected question(tip: TipEntry): string {
    return readText(tip.value?.q);
  }

  presentSteps(article: InstallArticle | undefined): void {
    if (article === undefined) return;
    void this.navCtrl.navigateForward('/install', { state: { steps: article } });
  }

  presentHelp(tip: TipEntry): void {
    void this.navCtrl.navigateForward('/tips', { state: { tip } });
  }
}
