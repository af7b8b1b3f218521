import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { AdStripComponent } from '../ad-strip.component';
import { ApiService } from '../api.service';

@Component({
  selector: 'app-home',
  imports: [AdStripComponent, IonContent, IonHeader, IonTitle, IonToolbar],
  templateUrl: './home.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  private readonly api = inject(ApiService);

  ionViewWillEnter(): void {
    this.api.showAdmobBanner();
  }

  ionViewDidEnter(): void {
    this.api.setScrnNme('Homepage');
  }
}
