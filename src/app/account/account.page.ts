import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { syncCircleOutline } from 'ionicons/icons';

import { AdStripComponent } from '../ad-strip.component';
import { ApiService } from '../api.service';

/**
 * Where the app is to be linked with the user's Telmora account; for now it only says so.
 * It reads and writes nothing.
 */
@Component({
  selector: 'app-account',
  imports: [
    AdStripComponent,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './account.page.html',
  styleUrl: './account.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountPage implements ViewDidEnter {
  private readonly api = inject(ApiService);

  constructor() {
    addIcons({ syncCircleOutline });
  }

  ionViewDidEnter(): void {
    this.api.setScrnNme('Account');
  }
}
