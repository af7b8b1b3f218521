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
  selector: 'app-search',
  imports: [
    AdStripComponent,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './search.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage {
  private readonly api = inject(ApiService);

  ionViewDidEnter(): void {
    this.api.setScrnNme('LocationSearch');
  }
}
