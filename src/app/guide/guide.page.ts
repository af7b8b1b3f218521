import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import type { ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { options, refresh } from 'ionicons/icons';

import { LIST_LOADING_GRACE_MS, LoadingOverlay } from '../ui/loading-overlay';
import { PAGE_HEADER } from '../ui/page-header';
import { BannerScreen } from '../ui/reported-screen';
import { SetLocationPrompt } from '../ui/set-location-prompt.component';
import { GuideChannel, GuideData, NumberOrText, isOn, isRecord } from '../api/records';
import { HeldGuide, isGuideFresh } from './guide-freshness';
import { GuideNotice, GuideNoticeComponent } from './guide-notice.component';
import { GuideRowList } from './guide-row-list.component';
import { guideChannels } from './guide-reply';
import { ROWS_PER_FRAME, progressiveList } from '../scheduling/progressive-list';
import { guideRow, isMainChannel } from './guide-rows';

/** How long the loading notice waits for channels before saying they are missing. */
export const MISSING_DATA_DELAY_MS = 8000;

/** 1: every channel is shown; 0: main channels only. */
export type FilterMode = 0 | 1;

/**
 * The TV Guide tab: the guide of the stored location's zip code, one row per channel with
 * the program on air and the three after it. The last reply is kept for as long as the app
 * runs and fetched again only when it is stale or the user asks for it.
 */
@Component({
  selector: 'app-guide',
  imports: [
    PAGE_HEADER,
    GuideNoticeComponent,
    GuideRowList,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonIcon,
    SetLocationPrompt,
  ],
  templateUrl: './guide.page.html',
  styleUrl: './guide.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GuidePage extends BannerScreen implements ViewWillLeave {
  protected readonly screenName = 'TVGuide';
  private readonly navCtrl = inject(NavController);

  /** The last reply with the zip it was asked for and when it arrived, for the freshness test. */
  private readonly heldGuide = signal<HeldGuide | undefined>(undefined);
  readonly guideData = computed(() => this.heldGuide()?.reply as GuideData | undefined);
  /** The channels of the last reply, each with `mainchannel` and `subchannel` added. */
  private readonly shownChannels = signal<GuideChannel[]>([]);
  /** The same while no reload runs; empty from a reload's start until its reply has channels. */
  private readonly channels = signal<GuideChannel[]>([]);
  readonly filterShow = signal<FilterMode>(1);
  readonly filteredChannels = computed(() =>
    this.filterShow() === 0
      ? this.shownChannels().filter((channel) => this.checkSubchannel(channel))
      : this.shownChannels(),
  );
  /** Seconds since 1970 UTC when the screen was last entered; the bars show that moment. */
  readonly nowTimestamp = signal(0);
  readonly errorMessage = signal<GuideNotice | null>(null);
  /**
   * When the loading notice turns into the missing one, while channels are awaited. Its timer
   * runs only while the tab is in front; one that comes back finds the time that is left.
   */
  private missingAt: number | undefined;
  private missingTimer: ReturnType<typeof setTimeout> | undefined;
  private inFront = false;
  /** True while the last reload found no location in the store: the guide has nothing to ask. */
  readonly locationMissing = signal(false);
  private readonly overlay = new LoadingOverlay(
    inject(LoadingController),
    inject(LIST_LOADING_GRACE_MS),
  );
  get isLoading(): boolean {
    return this.overlay.isLoading;
  }
  get loader(): HTMLIonLoadingElement | undefined {
    return this.overlay.loader;
  }

  /** What a channel's row shows at the guide's present moment. */
  private readonly rowAtNow = computed(() => {
    const now = this.nowTimestamp();
    return (entry: GuideChannel) => guideRow(entry, now);
  });
  /**
   * A guide of thousands of channels is drawn a few hundred rows a frame, in its order, each
   * row worked out when it is first drawn.
   */
  protected readonly shownRows = progressiveList(this.filteredChannels, undefined, this.rowAtNow);
  /**
   * Past what one frame draws, rows off screen are left unlaid until they scroll near: laying
   * out thousands at every step would freeze the screen, while a usual guide scrolls smoother
   * with every row laid out once.
   */
  protected readonly longGuide = computed(() => this.filteredChannels().length > ROWS_PER_FRAME);

  constructor() {
    super();
    addIcons({ options, refresh });
    inject(DestroyRef).onDestroy(() => this.pauseMissingNotice());
  }

  override ionViewWillEnter(): void {
    this.inFront = true;
    void this.reloadIfStale(new Date(), this.readFilterSetting());
    this.resumeMissingNotice();
    super.ionViewWillEnter();
  }

  ionViewWillLeave(): void {
    this.inFront = false;
    this.pauseMissingNotice();
  }

  override ionViewDidEnter(): void {
    this.nowTimestamp.set(Math.floor(Date.now() / 1000));
    super.ionViewDidEnter();
  }

  channelClick(channel: GuideChannel): void {
    void this.navCtrl.navigateForward('/channeldetail', { state: { channel } });
  }

  clickRefresh(force: boolean): void {
    // Over rows already drawn the overlay would only dim them.
    if (this.shownChannels().length === 0) void this.showLoader();
    this.channels.set([]);
    void this.loadLocation(force).then(() => this.hideLoader());
    this.hideLoader();
  }

  async loadLocation(force = false): Promise<void> {
    const location = await this.api.loadLocation();
    const missing = !isRecord(location) || Object.keys(location).length === 0;
    this.locationMissing.set(missing && this.filteredChannels().length === 0);
    if (missing) return;
    const zip = locationZip(location);
    // A record without a zip has nothing to ask the service about.
    if (zip === undefined) return;
    // An empty guide says its data is on the way, and that it is missing if none comes.
    if (this.shownChannels().length === 0) this.awaitChannels();
    await this.loadGuideByZip(zip, force);
  }

  async loadGuideByZip(zip: NumberOrText, force = false): Promise<void> {
    let reply: GuideData;
    try {
      reply = await this.api.tvguideLookup(zip, force);
    } catch {
      // A failure that is told: an empty guide says at once that its data is missing.
      if (this.shownChannels().length === 0) this.showMissingNotice();
      return;
    }
    this.heldGuide.set({ reply, zip: String(zip), receivedAt: Date.now() });
    const channels = guideChannels(reply);
    for (const channel of channels) {
      channel.mainchannel = isMainChannel(channel.channel);
      channel.subchannel = !channel.mainchannel;
    }
    this.channels.set(channels);
    this.shownChannels.set(channels);
    this.filterSubchannels(false);
    this.hideLoader();
  }

  /** Flips the mode when asked; until channels are held, says they are loading, then missing. */
  filterSubchannels(toggle: boolean): void {
    if (toggle) this.filterShow.update((mode) => (mode === 0 ? 1 : 0));
    if (this.channels().length > 0) {
      this.errorMessage.set(null);
      this.missingAt = undefined;
      this.resumeMissingNotice();
    } else {
      this.awaitChannels();
    }
    this.hideLoader();
  }

  /** The loading notice, which turns into the missing one if no channels have come in time. */
  private awaitChannels(): void {
    this.errorMessage.set('loading');
    this.missingAt = Date.now() + MISSING_DATA_DELAY_MS;
    this.resumeMissingNotice();
  }

  private showMissingNotice(): void {
    this.missingAt = undefined;
    this.pauseMissingNotice();
    this.errorMessage.set('missing');
  }

  private resumeMissingNotice(): void {
    this.pauseMissingNotice();
    const at = this.missingAt;
    if (at === undefined || !this.inFront) return;
    this.missingTimer = setTimeout(() => {
      this.missingAt = undefined;
      if (this.channels().length === 0) this.errorMessage.set('missing');
    }, at - Date.now());
  }

  private pauseMissingNotice(): void {
    clearTimeout(this.missingTimer);
    this.missingTimer = undefined;
  }

  /** True for a main channel. */
  checkSubchannel(channel: GuideChannel): boolean {
    return channel.mainchannel === true;
  }

  showLoader(): Promise<void> {
    return this.overlay.show();
  }

  hideLoader(): void {
    this.overlay.hide();
  }

  /** Reloads a stale guide; a fresh one shows the mode just read at once, not at the next reply. */
  private async reloadIfStale(now: Date, settingRead: Promise<void>): Promise<void> {
    if (!(await this.heldGuideIsFresh(now))) {
      this.clickRefresh(false);
      return;
    }
    await settingRead;
    if (this.channels().length > 0) this.filterSubchannels(false);
  }

  /** Only a held guide needs the stored zip: the location may have changed since it came. */
  private async heldGuideIsFresh(now: Date): Promise<boolean> {
    const held = this.heldGuide();
    if (held === undefined) return false;
    const zip = locationZip(await this.api.loadLocation());
    return isGuideFresh(held, zip === undefined ? undefined : String(zip), now);
  }

  private async readFilterSetting(): Promise<void> {
    const hide = await this.api.loadAutoHideSubCh();
    this.filterShow.set(isOn(hide) ? 0 : 1);
  }
}

/** The zip of a stored location record, as the service wrote it; none when it has no zip. */
function locationZip(location: unknown): NumberOrText | undefined {
  const zip =
    isRecord(location) && isRecord(location['data']) ? location['data']['zip'] : undefined;
  return typeof zip === 'string' || typeof zip === 'number' ? zip : undefined;
}
