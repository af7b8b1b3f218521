import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The second header bar under a screen's title bar, where the banner ad is shown. */
@Component({
  selector: 'app-ad-strip',
  imports: [IonToolbar, IonTitle],
  template: `<ion-toolbar class="ad-strip"><ion-title size="small">AD</ion-title></ion-toolbar>`,
  styles: `
    :host {
      display: block;
    }
    .ad-strip {
      --min-height: 50px;
      --background: var(--ion-color-light);
      --color: var(--ion-color-medium);
      text-align: center;
      letter-spacing: 0.2em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdStripComponent {}
