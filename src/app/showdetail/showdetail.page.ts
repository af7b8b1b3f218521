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
  selector: 'app-showdetail',
  imports: [
    AdStripComponent,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './showdetail.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShowdetailPage {
  private readonly api = inject(ApiService);

  ionViewDidEnter(): void {
    this.api.setScrnNme('TVGuide>ChannelDetail>Program');
  }
}
