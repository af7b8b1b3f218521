import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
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
import type { TipEntry } from '../installation/installation.page';
import { readText } from '../records';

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
export class TipsPage {
  private readonly api = inject(ApiService);

  readonly tip: TipEntry | undefined = entryFrom(
    inject(Router).currentNavigation()?.extras.state?.['tip'],
  );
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

function entryFrom(value: unknown): TipEntry | undefined {
  return typeof value === 'object' && value !== null ? (value as TipEntry) : undefined;
}

function memberOf(value: unknown, name: 'q' | 'a'): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}
