import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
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

import { ApiService } from '../api/api.service';
import { drawnInTasks } from '../scheduling/drawn-in-tasks';
import { isOn } from '../api/records';
import { TabHost } from '../ionic-forks/tab-host.component';
import tabPaths from './tab-paths.json';

/** Each tab's icon and label, by its path under /tabs/. */
const TAB_LOOKS: Record<string, { icon: string; label: string }> = {
  home: { icon: 'wifi', label: 'Antenna' },
  installation: { icon: 'medkit', label: 'Info' },
  guide: { icon: 'tv', label: 'TV Guide' },
  news: { icon: 'newspaper', label: 'News' },
  settings: { icon: 'cog', label: 'Settings' },
};
/** The tab bar's buttons, left to right, in the order of the one list the build reads too. */
const TAB_BUTTONS = tabPaths.tabs.map((tab) => ({ tab, ...TAB_LOOKS[tab] }));

/** The buttons drawn after each of the container's later tasks; the last task adds the outlet. */
const BUTTONS_DRAWN = [1, 3, 5, 5];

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
   * The container is made first; then, each in a task of its own, the bar's first button (it
   * pays for the first use of each of its elements), two more, the last two, and the tab outlet
   * with the open tab's page: made at once, they held the page for the longest task of a start.
   */
  private readonly drawn = drawnInTasks(BUTTONS_DRAWN.length);
  protected readonly tabButtons = computed(() =>
    TAB_BUTTONS.slice(0, BUTTONS_DRAWN[this.drawn() - 1] ?? 0),
  );
  /** The bar stays hidden until all its buttons are in, so that no frame shows it half made. */
  protected readonly barReady = computed(() => this.tabButtons().length === TAB_BUTTONS.length);
  protected readonly outletShown = computed(() => this.drawn() === BUTTONS_DRAWN.length);

  constructor() {
    addIcons({ wifi, medkit, tv, newspaper, cog });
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
