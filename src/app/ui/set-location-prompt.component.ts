import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';

/**
 * Shown where a screen has nothing to show until a location is set: a short note and a
 * button that opens the location search, so that an empty screen is never a dead end.
 */
@Component({
  selector: 'app-set-location-prompt',
  imports: [IonButton, IonIcon],
  template: `
    <p class="note">{{ note() }}</p>
    <ion-button class="set-location" fill="outline" (click)="openSearch()">
      <ion-icon slot="start" name="location-outline" aria-hidden="true" />
      Set your location
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
      padding: 16px 24px 24px;
      text-align: center;
    }
    .note {
      margin: 0 0 12px;
      font-size: 15px;
      line-height: 1.4;
    }
    // Outlined in the text shade of the orange: white on the orange itself is only 3.3:1.
    .set-location {
      --color: var(--telmora-orange-text);
      --border-color: var(--telmora-orange-text);
      text-transform: none;
      letter-spacing: 0;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SetLocationPrompt {
  private readonly navCtrl = inject(NavController);

  readonly note = input.required<string>();

  constructor() {
    addIcons({ locationOutline });
  }

  /** The search screen, opened as during the first run: closing it leads to the Antenna tab. */
  openSearch(): void {
    void this.navCtrl.navigateForward('/search');
  }
}
