import {
  ChangeDetectionStrategy,
  Component,
  WritableSignal,
  computed,
  inject,
  signal,
} from '@angular/core';
import type { ToggleChangeEventDetail, ViewWillEnter } from '@ionic/angular';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';

import { BUILD_SETTINGS } from '../../environments/environment';
import {
  HeightChoice,
  HeightPreset,
  heightInUnit,
  heightRangeNote,
  heightUnit,
  presetChoice,
  readHeightChoice,
  typedHeight,
} from '../antenna-plan/antenna-height';
import { PAGE_HEADER } from '../ui/page-header';
import { AntennaHeightItems } from './antenna-height-items.component';
import { drawnInTasks } from '../scheduling/drawn-in-tasks';
import { BrowserWindows, webAddress } from '../platform/browser-windows';
import { isOn } from '../api/records';
import { ReportedScreen } from '../ui/reported-screen';
import { storedZip } from './stored-zip';

/** What a toggle's field holds until its stored value has arrived: off. */
const OFF = '0';
/** The location line until a valid zip has been read once. */
export const ZIP_NOT_SET = '(not set)';

/**
 * The Settings tab: the current zip with the way to change it, the three stored on/off
 * settings, the account link and the rating, about and disclaimer pages. Each change is
 * saved at once; the screens that use a setting read it from the store themselves.
 */
@Component({
  selector: 'app-settings',
  imports: [
    PAGE_HEADER,
    AntennaHeightItems,
    IonCard,
    IonCardContent,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonText,
    IonToggle,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage extends ReportedScreen implements ViewWillEnter {
  protected readonly screenName = 'Settings';
  private readonly navCtrl = inject(NavController);
  private readonly windows = inject(BrowserWindows);
  private readonly settings = inject(BUILD_SETTINGS);

  /** The stored values behind the toggles, as read (any value) or as last flipped (a boolean). */
  readonly firstPage = signal<unknown>(OFF);
  readonly autohidesubch = signal<unknown>(OFF);
  readonly useKM = signal<unknown>(OFF);
  readonly displayZip = signal(ZIP_NOT_SET);
  /** The antenna height as stored; undefined when none is chosen. */
  readonly antennaHeight = signal<HeightChoice | undefined>(undefined);
  /** Set while the typed height is outside what the service takes. */
  protected readonly heightRejected = signal(false);
  /** "Another height" chosen, before any valid number has been typed. */
  private readonly typingHeight = signal(false);

  protected readonly heightSelection = computed(() =>
    this.typingHeight() ? 'custom' : (this.antennaHeight()?.choice ?? 'standard'),
  );
  protected readonly heightUnit = computed(() => heightUnit(this.useKM()));
  protected readonly typedHeightValue = computed(() => {
    const height = this.antennaHeight();
    return height?.choice === 'custom' ? heightInUnit(height.metres, this.useKM()) : undefined;
  });
  protected readonly heightNote = computed(() => heightRangeNote(this.useKM()));

  protected readonly appRatingUrl = this.settings.appRatingUrl;
  protected readonly isOn = isOn;

  /** The last panels: each opens one of the service's pages and writes out its address. */
  protected readonly pagePanels = [
    {
      name: 'about',
      heading: 'About',
      text:
        'Telmora is an online resource for everything you need to know about cutting the cord ' +
        'and giving up cable TV for good.',
      url: this.settings.aboutUrl,
    },
    {
      name: 'disclaimer',
      heading: 'Disclaimer',
      text:
        'Telmora takes part in the affiliate advertising program of an outside online retailer ' +
        "and earns fees when you follow our links to that retailer's sites.",
      url: this.settings.privacyUrl,
    },
  ] as const;

  /** The three on/off items, in the order they are listed. */
  protected readonly toggles = [
    {
      item: 'first-page',
      caption: 'Default Startup Page',
      line: 'TV Guide',
      field: this.firstPage,
      update: () => this.updateFirstPage(),
    },
    {
      item: 'auto-hide',
      caption: 'TV Guide',
      line: 'Auto-hide Subchannels',
      field: this.autohidesubch,
      update: () => this.updateAutoHideSubCh(),
    },
    {
      item: 'use-km',
      caption: 'Distance Metric',
      line: 'Use Kilometers',
      field: this.useKM,
      update: () => this.updateuseKM(),
    },
  ] as const;

  /** The first items, the toggles, then the panels, each drawn in a task after the header. */
  protected readonly drawn = drawnInTasks(3);

  /** Toggles flipped since the reads of this visit were issued: a later answer is stale. */
  private readonly flippedThisVisit = new Set<unknown>();

  constructor() {
    super();
    addIcons({ star });
  }

  ionViewWillEnter(): void {
    this.readSettings();
    void this.refresh();
  }

  /** Shows the stored location's zip; anything else leaves the line as it was. */
  async refresh(): Promise<void> {
    const zip = storedZip(await this.api.loadLocation());
    if (zip !== null) this.displayZip.set(zip);
  }

  presentSearch(): void {
    void this.navCtrl.navigateForward('/search', { state: { backScreen: 'settings' } });
  }

  /** Opens the page in the system browser; the Settings screen stays as it is. */
  clickLink(address: string): void {
    this.windows.openSystem(address).then(
      (opened) => opened || console.error('Not a web address, not opened:', address),
      (error: unknown) => console.error('Opening the page failed:', address, error),
    );
  }

  updateFirstPage(): void {
    this.saving(this.api.saveFirstPageSetting(this.firstPage()));
  }

  updateAutoHideSubCh(): void {
    this.saving(this.api.saveAutoHideSubCh(this.autohidesubch()));
  }

  updateuseKM(): void {
    this.saving(this.api.saveUseKM(this.useKM()));
  }

  /** A preset, "another height" (which waits for the number) or the standard height. */
  protected chooseHeight(value: unknown): void {
    if (value === this.heightSelection()) return;
    this.heightRejected.set(false);
    this.typingHeight.set(value === 'custom');
    if (value === 'custom') return;
    this.saveHeight(presetChoice(value as HeightPreset));
  }

  /** A number in the unit shown: saved when the service takes it, else the range is shown. */
  protected typeHeight(typed: unknown): void {
    const height = typedHeight(typed, this.useKM());
    this.heightRejected.set(height === undefined);
    if (height) this.saveHeight(height);
  }

  /** Stores the height and asks for the stations at it; undefined is the standard height. */
  private saveHeight(height: HeightChoice | undefined): void {
    this.flippedThisVisit.add(this.antennaHeight);
    this.antennaHeight.set(height);
    this.typingHeight.set(false);
    const saved = this.api.saveAntennaHeight(height ?? null);
    this.saving(saved);
    void saved.then(() => this.api.reloadAntennas());
  }

  protected openAccount(): void {
    void this.navCtrl.navigateForward('/account');
  }

  /** The field takes the toggle's new state before the matching update saves it. */
  protected flip(field: WritableSignal<unknown>, event: Event): void {
    this.flippedThisVisit.add(field);
    field.set((event as CustomEvent<ToggleChangeEventDetail>).detail.checked === true);
  }

  /** The address as the user would type it: relative build settings are written out in full. */
  protected writtenOut(address: string): string {
    return webAddress(address) ?? address;
  }

  /** The four reads go out together; each answer sets only its own field. */
  private readSettings(): void {
    this.flippedThisVisit.clear();
    this.readInto(this.firstPage, this.api.loadFirstPageSetting());
    this.readInto(this.autohidesubch, this.api.loadAutoHideSubCh());
    this.readInto(this.useKM, this.api.loadUseKM());
    this.readInto(this.antennaHeight, this.api.loadAntennaHeight().then(readHeightChoice));
  }

  private readInto<T>(field: WritableSignal<T>, stored: Promise<T>): void {
    void stored.then((value) => {
      // An answer that was read before the user flipped the toggle is older than the toggle.
      if (!this.flippedThisVisit.has(field)) field.set(value);
    });
  }

  private saving(write: Promise<void>): void {
    write.catch((error: unknown) => console.error('Saving the setting failed:', error));
  }
}
