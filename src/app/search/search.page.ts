import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import type { ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { LocationSearch } from '../ui/location-search/location-search.component';
import { injectNavigationState } from '../ui/navigation-state';
import { PAGE_HEADER } from '../ui/page-header';
import { ReportedScreen } from '../ui/reported-screen';

/** The pause between a finished search and leaving the screen. */
export const CLOSE_DELAY_MS = 100;

/** Above the router outlet's own handler, so the phone's back button closes this screen. */
const BACK_BUTTON_PRIORITY = 10;

/**
 * Hosts the location search panel. Opened by Settings with `backScreen` "settings", it goes
 * back there; otherwise it is the end of the first run and leads to the Antenna tab.
 */
@Component({
  selector: 'app-search',
  imports: [PAGE_HEADER, IonButton, IonButtons, IonContent, IonIcon, LocationSearch],
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage extends ReportedScreen implements ViewWillLeave {
  protected readonly screenName = 'LocationSearch';
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly backScreen = injectNavigationState().value('backScreen');
  private hardwareBack: Subscription | undefined;
  /** The close that follows a search, until it has run; a screen already gone closes no more. */
  private pendingClose: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    addIcons({ arrowBack, chevronBack });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.pendingClose));
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.listenToHardwareBack();
  }

  ionViewWillLeave(): void {
    this.hardwareBack?.unsubscribe();
  }

  protected startRefresh(): void {
    console.log('Location search started');
  }

  protected endRefresh(): void {
    console.log('Location search ended');
    this.pendingClose = setTimeout(() => this.close(), CLOSE_DELAY_MS);
  }

  close(): void {
    if (this.backScreen === 'settings') {
      void this.navCtrl.navigateBack('/tabs/settings');
      return;
    }
    // The Antenna tab's first read of "firstLoad" is queued after this write.
    void this.api.finishFirstLoad();
    void this.navCtrl.navigateRoot('/tabs/home');
  }

  private listenToHardwareBack(): void {
    this.hardwareBack?.unsubscribe();
    this.hardwareBack = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () =>
      this.close(),
    );
  }
}
