import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonContent } from '@ionic/angular';

@Component({
  selector: 'app-tutorial',
  imports: [IonButton, IonContent],
  templateUrl: './tutorial.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TutorialPage {
  private readonly router = inject(Router);

  searchLocation(): void {
    void this.router.navigateByUrl('/search');
  }
}
