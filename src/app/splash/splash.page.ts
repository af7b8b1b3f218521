import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';

import { ApiService } from '../api/api.service';
import { SplashLogoComponent } from './splash-logo.component';

/** How long the logo stays once the store has answered. */
export const SPLASH_DELAY_MS = 3000;

/** The first-run flag's value once the first run is over. */
const FIRST_RUN_OVER = 'FALSE';

@Component({
  selector: 'app-splash',
  imports: [IonContent, SplashLogoComponent],
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SplashPage implements ViewDidEnter {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);

  ionViewDidEnter(): void {
    void this.routeOnward();
  }

  /** Every entering reads the flag anew and, from its arrival, waits before moving on. */
  private async routeOnward(): Promise<void> {
    const firstLoad = await this.api.checkFirstLoad();
    setTimeout(() => {
      void this.router.navigateByUrl(firstLoad === FIRST_RUN_OVER ? '/tabs' : '/tutorial');
    }, SPLASH_DELAY_MS);
  }
}
