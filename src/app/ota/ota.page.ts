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
  selector: 'app-ota',
  imports: [
    AdStripComponent,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './ota.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OtaPage {
  private readonly api = inject(ApiService);

  ionViewWillEnter(): void {
    this.api.showAdmobBanner();
  }

  ionViewDidEnter(): void {
    this.api.setScrnNme('Antenna>OTAHelp');
  }
}
