import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { injectNavigationState } from '../ui/navigation-state';
import { SUB_PAGE_HEADER } from '../ui/page-header';
import { webAddress } from '../platform/browser-windows';
import { InstallArticle, keyedValues, readText } from '../api/records';
import { BannerScreen } from '../ui/reported-screen';

/** One install article: the antenna's name, its diagram and the numbered steps. */
@Component({
  selector: 'app-install',
  imports: [SUB_PAGE_HEADER, IonContent],
  templateUrl: './install.page.html',
  styleUrl: './install.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InstallPage extends BannerScreen {
  protected readonly screenName = 'Installation>Install';

  readonly steps = injectNavigationState().record<InstallArticle>('steps');
  /** Only http(s) pictures are loaded; anything else shows no picture. */
  protected readonly diagram = webAddress(this.steps?.diagram);
  protected readonly antennaName = readText(this.steps?.antenna_name);
  protected readonly stepTexts = keyedValues<unknown>(this.steps?.steps).map(readText);
  /** Set when the picture could not be loaded, so no broken-image icon stands there. */
  protected readonly diagramFailed = signal(false);
}
