/*
 * Shows the programme behind one airing of the guide. The airing and channel arrive as navigation
 * state; ngOnInit returns to the guide tab when they are unusable and otherwise looks the
 * programme up by the airing's pid. The reply passes through apply(), which fills gaps from the
 * airing and sets programData, the signal from which the runtime and picture are derived.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';

import { durationText } from '../ui/duration-text';
import { LoadingOverlay } from '../ui/loading-overlay';
import { injectNavigationState } from '../ui/navigation-state';
import { SUB_PAGE_HEADER } from '../ui/page-header';
import { webAddress } from '../platform/browser-windows';
import { Airing, GuideChannel, Program, isRecord } from '../api/records';
import { ReportedScreen } from '../ui/reported-screen';

/** Shown when the service has no picture for a programme. */
export const DEFAULT_PICTURE = 'assets/imgs/default-tvguide-img.png';

type ShownProgram = Partial<Program>;

/** One airing's programme: picture, title, channel, episode or category and description. */
@Component({
  selector: 'app-showdetail',
  imports: [SUB_PAGE_HEADER, IonContent, IonIcon],
  templateUrl: './showdetail.page.html',
  styleUrl: './showdetail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShowdetailPage extends ReportedScreen implements OnInit {
  protected readonly screenName = 'TVGuide>ChannelDetail>Program';
  private readonly navCtrl = inject(NavController);
  private readonly overlay = new LoadingOverlay(inject(LoadingController));
  /**
   * Has to stay above airing and channel, whose initializers read it.
   */
  private readonly state = injectNavigationState();

  readonly airing = this.state.record<Partial<Airing>>('airing') ?? {};
  readonly channel = this.state.record<Partial<GuideChannel>>('channel') ?? {};
  /** Empty until a reply has been applied. */
  readonly programData = signal<ShownProgram>({});

  protected readonly runtimeText = computed(() => durationText(this.programData().runtime));
  protected readonly picture = computed(() => pictureOf(this.programData().imageUrl));

  constructor() {
    super();
    addIcons({ timeOutline });
  }

  get isLoading(): boolean {
    return this.overlay.isLoading;
  }

  get loader(): HTMLIonLoadingElement | undefined {
    return this.overlay.loader;
  }

  ngOnInit(): void {
    if (!this.state.given) {
      console.log('no program data, going back to tv guide #1');
      void this.navCtrl.navigateBack('/tabs/guide');
      return;
    }
    const pid = this.airing.pid;
    // Number() also catches "0" and blank text, which convert to 0; a non-numeric id gives NaN and
    // passes.
    if (pid === undefined || pid === null || pid === '' || Number(pid) === 0) {
      console.log('no program data, going back to tv guide #2');
      void this.navCtrl.navigateBack('/tabs/guide');
      return;
    }
    this.pullProgramData();
  }

  /**
   * Relies on airing.pid having been checked, as ngOnInit does before calling it.
   */
  pullProgramData(): void {
    void this.showLoader();
    // Clears the previous programme, so runtime and picture fall back to their state before a
    // reply.
    this.programData.set({});
    void this.api.programLookup(this.airing.pid!).then((reply) => this.apply(reply));
    this.hideLoader();
  }

  showLoader(): Promise<void> {
    return this.overlay.show();
  }

  hideLoader(): void {
    this.overlay.hide();
  }

  private apply(reply: unknown): void {
    const data = isRecord(reply) ? reply['data'] : undefined;
    const program = isRecord(data) ? data['program'] : undefined;
    // A reply without a programme record changes nothing on the screen.
    if (!isRecord(program)) return;
    // A copy, so the additions below do not alter the reply object.
    const shown: ShownProgram = { ...program };
    // Only a missing or null title counts as a gap; an empty one is kept. The fill then replaces
    // all five fields, even those the reply had, while imageUrl stays as replied.
    if (shown.title === undefined || shown.title === null) {
      console.log('fill in with placeholder data');
      Object.assign(shown, {
        title: this.airing.t,
        description: 'No description provided.',
        episodeTitle: this.airing.et,
        runtime: this.airing.dm,
        category: this.airing.ct,
      });
    }
    // Set for filled and complete programmes alike, replacing any dte in the reply.
    shown.dte = this.airing.at;
    this.programData.set(shown);
  }
}

/** No picture before a reply; the default one when the service has none (or no web address). */
function pictureOf(imageUrl: unknown): string | null {
  // A reply that lacks the field altogether also ends here.
  if (imageUrl === undefined) return null;
  if (imageUrl === '' || webAddress(imageUrl) === null) return DEFAULT_PICTURE;
  // The address is passed on as the service wrote it; webAddress serves only as the test.
  return imageUrl as string;
}
