import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  computed,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import type { ViewDidEnter, ViewDidLeave, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { addIcons } from 'ionicons';
import { cog, medkit, newspaper, tv, wifi } from 'ionicons/icons';

import { ApiService } from '../api.service';
import { inTasks } from '../browser-idle';
import { isOn } from '../records';
import { TabHost } from './tab-host.component';

/** The tab bar's buttons, left to right: the tab's path under /tabs/, its icon and its label. */
const TAB_BUTTONS = [
  { tab: 'home', icon: 'wifi', label: 'Antenna' },
  { tab: 'installation', icon: 'medkit', label: 'Info' },
  { tab: 'guide', icon: 'tv', label: 'TV Guide' },
  { tab: 'news', icon: 'newspaper', label: 'News' },
  { tab: 'settings', icon: 'cog', label: 'Settings' },
] as const;

/** The view hooks a tab's page may have. */
type TabPageHooks = Partial<ViewWillEnter & ViewDidEnter & ViewWillLeave & ViewDidLeave>;

@Component({
  selector: 'app-tabs',
  imports: [TabHost, IonTabBar, IonTabButton, IonIcon, IonLabel],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave, ViewDidLeave {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly tabs = viewChild.required(TabHost);
  private enteredBefore = false;
  /** The tab page the tab outlet showed last, kept while the outlet is deactivated. */
  private lastTab: TabPageHooks | undefined;
  /**
   * How many of the bar's buttons are made yet, in three tasks. The first comes alone: it pays
   * for the first use of each of its elements.
   */
  private readonly buttonsMade = signal(0);
  protected readonly tabButtons = computed(() => TAB_BUTTONS.slice(0, this.buttonsMade()));
  /** The bar stays hidden until all its buttons are in, so that no frame shows it half made. */
  protected readonly barReady = computed(() => this.buttonsMade() === TAB_BUTTONS.length);

  constructor() {
    addIcons({ wifi, medkit, tv, newspaper, cog });
    // The container, the bar's buttons and the open tab's page are made in tasks of their
    // own: made at once, they held the page for the longest task of a start.
    const changes = inject(ChangeDetectorRef);
    const makeButtons = (count: number) => () => {
      this.buttonsMade.set(count);
      changes.detectChanges();
    };
    const stop = inTasks(makeButtons(1), makeButtons(3), makeButtons(TAB_BUTTONS.length), () =>
      this.tabs().showOutlet(),
    );
    inject(DestroyRef).onDestroy(stop);
  }

  ngOnInit(): void {
    void this.applyStartPage();
  }

  // Ionic runs a tab page's view hooks when the tabs switch, but not when the whole tab bar
  // leaves for a screen outside it (search, account, a detail) and comes back: pass them on.
  // On the first entry the tab's own outlet has already run them.
  ionViewWillEnter(): void {
    if (this.enteredBefore) this.activeTab()?.ionViewWillEnter?.();
  }
  ionViewDidEnter(): void {
    if (this.enteredBefore) this.activeTab()?.ionViewDidEnter?.();
    this.enteredBefore = true;
  }
  ionViewWillLeave(): void {
    this.activeTab()?.ionViewWillLeave?.();
  }
  ionViewDidLeave(): void {
    this.activeTab()?.ionViewDidLeave?.();
  }

  /** The open tab; on the way out, the router has deactivated the tab outlet already. */
  private activeTab(): TabPageHooks | undefined {
    const outlet = this.tabs().outlet as IonRouterOutlet | undefined;
    return outlet?.isActivated ? (outlet.component as TabPageHooks) : this.lastTab;
  }

  protected rememberLeftTab(tab: unknown): void {
    this.lastTab = tab as TabPageHooks;
  }

  /** Read once per container: a change in Settings shows at the next start. */
  private async applyStartPage(): Promise<void> {
    const firstPage = await this.api.loadFirstPageSetting();
    if (!isOn(firstPage)) return;
    console.log('FirstPage', firstPage);
    void this.router.navigateByUrl('/tabs/guide');
  }
}
