import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { AdStripComponent } from '../ad-strip.component';
import { ApiService } from '../api.service';

@Component({
  selector: 'app-settings',
  imports: [AdStripComponent, IonContent, IonHeader, IonTitle, IonToolbar],
  templateUrl: './settings.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage {
  private readonly api = inject(ApiService);

  ionViewDidEnter(): void {
    this.api.setScrnNme('Settings');
  }
}
