import { Injectable } from '@angular/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';

/** A screen-view analytics service. */
export abstract class Analytics {
  /** Reports the screen being shown; resolves with the service's answer. */
  abstract setCurrentScreen(name: string): Promise<unknown>;
}

/** Firebase Analytics through its Capacitor plugin (needs the platform's Firebase config). */
@Injectable()
export class FirebaseScreenAnalytics extends Analytics {
  async setCurrentScreen(name: string): Promise<unknown> {
    await FirebaseAnalytics.setCurrentScreen({ screenName: name });
    return 'OK';
  }
}

/** Browsers report nothing; the service layer never calls this off the phones. */
@Injectable()
export class NoAnalytics extends Analytics {
  setCurrentScreen(): Promise<unknown> {
    return Promise.resolve('not sent');
  }
}
