import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { syncCircleOutline } from 'ionicons/icons';

import { SUB_PAGE_HEADER } from '../ui/page-header';
import { ReportedScreen } from '../ui/reported-screen';

/**
 * Where the app is to be linked with the user's Telmora account; for now it only says so.
 * It reads and writes nothing.
 */
@Component({
  selector: 'app-account',
  imports: [SUB_PAGE_HEADER, IonContent, IonIcon],
  templateUrl: './account.page.html',
  styleUrl: './account.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountPage extends ReportedScreen {
  protected readonly screenName = 'Account';

  constructor() {
    super();
    addIcons({ syncCircleOutline });
  }
}
