import { inject } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';

import { ApiService } from '../api/api.service';

/** A screen that reports its name to the analytics each time it has been entered. */
export abstract class ReportedScreen implements ViewDidEnter {
  protected readonly api = inject(ApiService);
  /** The name the analytics knows the screen by. */
  protected abstract readonly screenName: string;

  ionViewDidEnter(): void {
    this.api.setScrnNme(this.screenName);
  }
}

/** A reported screen with the ad strip, which asks for the banner each time it is about to be entered. */
export abstract class BannerScreen extends ReportedScreen implements ViewWillEnter {
  ionViewWillEnter(): void {
    this.api.showAdmobBanner();
  }
}
