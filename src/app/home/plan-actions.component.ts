import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { locateOutline } from 'ionicons/icons';

/** The plan card's buttons: the radar to aim by. */
@Component({
  selector: 'app-plan-actions',
  imports: [IonButton, IonIcon],
  template: `
    <div class="plan-actions">
      <ion-button size="small" fill="outline" (click)="openRadar()">
        <ion-icon slot="start" name="locate-outline" aria-hidden="true" />
        Aim with the radar
      </ion-button>
    </div>
  `,
  styleUrl: './plan-actions.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanActions {
  private readonly navCtrl = inject(NavController);

  constructor() {
    addIcons({ locateOutline });
  }

  protected openRadar(): void {
    void this.navCtrl.navigateForward('/radar');
  }
}
