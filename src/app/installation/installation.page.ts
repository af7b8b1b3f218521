import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { AdStripComponent } from '../ad-strip.component';
import { ApiService } from '../api.service';

@Component({
  selector: 'app-installation',
  imports: [AdStripComponent, IonContent, IonHeader, IonTitle, IonToolbar],
  templateUrl: './installation.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InstallationPage {
  private readonly api = inject(ApiService);

  ionViewWillEnter(): void {
    this.api.showAdmobBanner();
  }

  ionViewDidEnter(): void {
    this.api.setScrnNme('Installation');
  }
}
