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
  selector: 'app-install',
  imports: [
    AdStripComponent,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './install.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InstallPage {
  private readonly api = inject(ApiService);

  ionViewWillEnter(): void {
    this.api.showAdmobBanner();
  }

  ionViewDidEnter(): void {
    this.api.setScrnNme('Installation>Install');
  }
}
