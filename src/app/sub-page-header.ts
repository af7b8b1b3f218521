import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AdStripComponent } from './ad-strip.component';

/**
 * What the header of a screen opened over the tabs is made of: the title bar with its back
 * button, and the ad strip under it. Each screen writes the header's markup itself, since
 * Ionic's page transitions look for the header and its title bar as the page's own children.
 */
export const SUB_PAGE_HEADER = [
  AdStripComponent,
  IonBackButton,
  IonButtons,
  IonHeader,
  IonTitle,
  IonToolbar,
] as const;
