import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AD_STRIP_HEIGHT } from '../api/banner-placement';
import { PlatformInfo } from '../platform/platform-info';

/**
 * The second header bar under a screen's title bar, where the banner ad is shown: as high as
 * the banner, so the banner covers neither the title bar nor the content.
 */
@Component({
  selector: 'app-ad-strip',
  imports: [IonToolbar, IonTitle],
  template: `<ion-toolbar class="ad-strip" [style.--min-height.px]="height"
    ><ion-title size="small">AD</ion-title></ion-toolbar
  >`,
  styles: `
    :host {
      display: block;
    }
    .ad-strip {
      --background: var(--ion-color-light);
      --color: var(--ion-color-medium);
      text-align: center;
      letter-spacing: 0.2em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdStripComponent {
  private readonly platform = inject(PlatformInfo);
  /** An iPad's banner is the 90-point leaderboard; every other one is 50 high. */
  protected readonly height =
    this.platform.isIos() && this.platform.isTablet()
      ? AD_STRIP_HEIGHT.leaderboard
      : AD_STRIP_HEIGHT.banner;
}
