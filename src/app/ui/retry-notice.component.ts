import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';

/**
 * Shown where a screen's request failed and nothing is kept to show instead: what could not
 * be loaded, and a button that asks again, so that the screen is never a dead end.
 */
@Component({
  selector: 'app-retry-notice',
  imports: [IonButton, IonIcon],
  template: `
    <section class="notice">
      <ion-icon class="notice-icon" name="cloud-offline-outline" aria-hidden="true" />
      <h2>{{ heading() }}</h2>
      <p>Check your connection and try again.</p>
      <ion-button class="retry" fill="outline" (click)="retry.emit()">Try again</ion-button>
    </section>
  `,
  styles: `
    .notice {
      padding: 48px 24px;
      text-align: center;
      color: var(--telmora-muted-text);
    }
    .notice-icon {
      font-size: 48px;
      color: var(--ion-color-medium);
    }
    h2 {
      margin: 12px 0 4px;
      font-size: 18px;
      font-weight: 700;
      color: var(--ion-text-color-step-150, #222);
    }
    p {
      margin: 0 0 16px;
      font-size: 14px;
    }
    // Outlined in the text shade of the orange: the orange itself is only 3.3:1 on white.
    .retry {
      --color: var(--telmora-orange-text);
      --border-color: var(--telmora-orange-text);
      text-transform: none;
      letter-spacing: 0;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RetryNotice {
  /** What could not be loaded, as the screen says it. */
  readonly heading = input.required<string>();
  readonly retry = output<void>();

  constructor() {
    addIcons({ cloudOfflineOutline });
  }
}
