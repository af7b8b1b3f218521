/*
 * Hosts the router outlet in which every screen is drawn and asks for light status bar content.
 * The constructor only starts that chain, so the outlet renders without waiting for the platform.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { PlatformInfo } from '../platform/platform-info';
import { StatusBarStyle } from '../platform/status-bar';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app>
    <ion-router-outlet />
  </ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly platform = inject(PlatformInfo);
  private readonly statusBar = inject(StatusBarStyle);

  constructor() {
    this.initializeApp();
  }

  /** Runs alongside start-up; nothing waits for it. */
  initializeApp(): void {
    // The one catch at the end covers both steps, so a failed wait is logged too.
    this.platform
      .ready()
      .then(() => this.statusBar.useLightContent())
      .catch((error: unknown) => console.error('Status bar style not applied', error));
  }
}
