import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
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
import { TipEntry, isRecord, readText } from '../records';

/** One reception problem and its fix, as the Info tab passed it. */
@Component({
  selector: 'app-tips',
  imports: [
    AdStripComponent,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './tips.page.html',
  styleUrl: './tips.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TipsPage implements ViewWillEnter, ViewDidEnter {
  private readonly api = inject(ApiService);

  readonly tip = injectNavigationState().record<TipEntry>('tip');
  /** The problem and the fix as texts; empty when the entry lacks them, so both labels still stand. */
  protected readonly question = readText(memberOf(this.tip?.value, 'q'));
  protected readonly answer = readText(memberOf(this.tip?.value, 'a'));

  ionViewWillEnter(): void {
    this.api.showAdmobBanner();
  }

  ionViewDidEnter(): void {
    this.api.setScrnNme('Installation>Tips');
  }
}

function memberOf(value: unknown, name: 'q' | 'a'): unknown {
  return isRecord(value) ? value[name] : undefined;
}
