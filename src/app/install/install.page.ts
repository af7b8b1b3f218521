import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AdStripComponent } from '../ad-strip.component';
import { ApiService } from '../api.service';
import { injectNavigationState } from '../navigation-state';
import { webAddress } from '../platform/browser-windows';
import { InstallArticle, keyedValues, readText } from '../records';

/** One install article: the antenna's name, its diagram and the numbered steps. */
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
  styleUrl: './install.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InstallPage implements ViewWillEnter, ViewDidEnter {
  private readonly api = inject(ApiService);

  readonly steps = injectNavigationState().record<InstallArticle>('steps');
  /** Only http(s) pictures are loaded; anything else shows no picture. */
  protected readonly diagram = webAddress(this.steps?.diagram);
  protected readonly antennaName = readText(this.steps?.antenna_name);
  protected readonly stepTexts = keyedValues<unknown>(this.steps?.steps).map(readText);
  /** Set when the picture could not be loaded, so no broken-image icon stands there. */
  protected readonly diagramFailed = signal(false);

  ionViewWillEnter(): void {
    this.api.showAdmobBanner();
  }

  ionViewDidEnter(): void {
    this.api.setScrnNme('Installation>Install');
  }
}
