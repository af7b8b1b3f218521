import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';

import { AdStripComponent } from '../ad-strip.component';
import { ApiService } from '../api.service';
import { ITEMS_PER_FRAME, progressiveList } from '../progressive-list';
import { injectNavigationState } from '../navigation-state';
import { Airing, GuideChannel } from '../records';
import { scheduleItems, scheduleTitle } from './schedule-items';

/** Every airing of one channel of the guide, as the guide grid passed it. */
@Component({
  selector: 'app-channeldetail',
  imports: [
    AdStripComponent,
    IonBackButton,
    IonBadge,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './channeldetail.page.html',
  styleUrl: './channeldetail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChanneldetailPage implements OnInit, ViewWillEnter, ViewDidEnter {
  private readonly api = inject(ApiService);
  private readonly navCtrl = inject(NavController);

  readonly channel = injectNavigationState().record<GuideChannel>('channel');
  protected readonly title = scheduleTitle(this.channel);
  protected readonly logo = typeof this.channel?.i === 'string' ? this.channel.i : '';
  protected readonly items = scheduleItems(this.channel);
  /** A schedule of thousands of airings is drawn a few dozen a frame, in its order. */
  protected readonly shownItems = progressiveList(signal(this.items), ITEMS_PER_FRAME);

  constructor() {
    addIcons({ timeOutline });
  }

  ngOnInit(): void {
    // Only the guide opens this screen with a channel; a reload or a stray link goes back there.
    if (this.channel === undefined) void this.navCtrl.navigateBack('/tabs/guide');
  }

  ionViewWillEnter(): void {
    this.api.showAdmobBanner();
  }

  ionViewDidEnter(): void {
    this.api.setScrnNme('TVGuide>ChannelDetail');
  }

  programClick(airing: Airing): void {
    console.log('program click', airing.pid);
    void this.navCtrl.navigateForward('/showdetail', {
      state: { airing, channel: this.channel },
    });
  }
}
