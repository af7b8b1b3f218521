import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AdStripComponent } from '../ad-strip.component';
import { ApiService } from '../api.service';

/** Five short answers for people new to antennas; the first hides a link to the welcome tour. */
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
    RouterLink,
  ],
  templateUrl: './ota.page.html',
  styleUrl: './ota.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OtaPage implements ViewWillEnter, ViewDidEnter {
  private readonly api = inject(ApiService);

  ionViewWillEnter(): void {
    this.api.showAdmobBanner();
  }

  ionViewDidEnter(): void {
    this.api.setScrnNme('Antenna>OTAHelp');
  }
}
