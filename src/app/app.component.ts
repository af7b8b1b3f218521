import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { drawnInTasks } from './drawn-in-tasks';
import { PlatformInfo } from './platform/platform-info';
import { StatusBarStyle } from './platform/status-bar';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app>
    @if (outletDrawn() > 0) {
      <ion-router-outlet />
    }
  </ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly platform = inject(PlatformInfo);
  private readonly statusBar = inject(StatusBarStyle);
  /**
   * The router outlet is made in a task after the root: both at once held the page long. The
   * first navigation starts a task later still (`provideStartInSteps`).
   */
  protected readonly outletDrawn = drawnInTasks(1);

  constructor() {
    this.initializeApp();
  }

  /** Runs alongside start-up; nothing waits for it. */
  initializeApp(): void {
    this.platform
      .ready()
      .then(() => this.statusBar.useLightContent())
      .catch((error: unknown) => console.error('Status bar style not applied', error));
  }
}
