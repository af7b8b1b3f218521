import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { SUB_PAGE_HEADER } from '../ui/page-header';
import { BannerScreen } from '../ui/reported-screen';

/** Five short answers for people new to antennas; the first hides a link to the welcome tour. */
@Component({
  selector: 'app-ota',
  imports: [SUB_PAGE_HEADER, IonContent, RouterLink],
  templateUrl: './ota.page.html',
  styleUrl: './ota.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OtaPage extends BannerScreen {
  protected readonly screenName = 'Antenna>OTAHelp';
}
