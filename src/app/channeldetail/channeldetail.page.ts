import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { AdStripComponent } from '../ad-strip.component';
import { ApiService } from '../api.service';

@Component({
  selector: 'app-channeldetail',
  imports: [
    AdStripComponent,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './channeldetail.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChanneldetailPage {
  private readonly api = inject(ApiService);

  ionViewWillEnter(): void {
    this.api.showAdmobBanner();
  }

  ionViewDidEnter(): void {
    this.api.setScrnNme('TVGuide>ChannelDetail');
  }
}
