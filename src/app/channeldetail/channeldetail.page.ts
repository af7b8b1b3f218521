import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';

import { SUB_PAGE_HEADER } from '../ui/page-header';
import { ITEM_STEPS, progressiveList } from '../scheduling/progressive-list';
import { injectNavigationState } from '../ui/navigation-state';
import { Airing, GuideChannel } from '../api/records';
import { BannerScreen } from '../ui/reported-screen';
import { scheduleItems, scheduleTitle } from './schedule-items';

/** Every airing of one channel of the guide, as the guide grid passed it. */
@Component({
  selector: 'app-channeldetail',
  imports: [SUB_PAGE_HEADER, IonBadge, IonContent, IonIcon, IonItem, IonLabel, IonList],
  templateUrl: './channeldetail.page.html',
  styleUrl: './channeldetail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChanneldetailPage extends BannerScreen implements OnInit {
  protected readonly screenName = 'TVGuide>ChannelDetail';
  private readonly navCtrl = inject(NavController);

  readonly channel = injectNavigationState().record<GuideChannel>('channel');
  protected readonly title = scheduleTitle(this.channel);
  protected readonly logo = typeof this.channel?.i === 'string' ? this.channel.i : '';
  protected readonly items = scheduleItems(this.channel);
  /** A first screen of airings at once, then the rest a few a frame, in their order. */
  protected readonly shownItems = progressiveList(signal(this.items), ITEM_STEPS);

  constructor() {
    super();
    addIcons({ timeOutline });
  }

  ngOnInit(): void {
    // Only the guide opens this screen with a channel; a reload or a stray link goes back there.
    if (this.channel === undefined) void this.navCtrl.navigateBack('/tabs/guide');
  }

  programClick(airing: Airing): void {
    console.log('program click', airing.pid);
    void this.navCtrl.navigateForward('/showdetail', {
      state: { airing, channel: this.channel },
    });
  }
}
