import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AdStripComponent } from './ad-strip.component';

/**
 * What a screen's header is made of: the title bar, and the ad strip under it. Each screen writes
 * the header's markup itself, since Ionic's page transitions look for the header and its title
 * bar as the page's own children.
 */
export const PAGE_HEADER = [AdStripComponent, IonHeader, IonTitle, IonToolbar] as const;

/** The header of a screen opened over the tabs, whose title bar also holds the back button. */
export const SUB_PAGE_HEADER = [...PAGE_HEADER, IonBackButton, IonButtons] as const;
