import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { mapOutline } from 'ionicons/icons';

import { injectNavigationState } from '../navigation-state';
import { SUB_PAGE_HEADER } from '../page-header';
import { LineStyle, MapView, MapViews } from '../platform/map-view';
import { PlatformInfo } from '../platform/platform-info';
import { Station } from '../records';
import { BannerScreen } from '../reported-screen';
import { callsignText, mapPoint, readMapState, stationPoint } from './map-state';

/** The camera's level on opening: the user's region, roughly a hundred miles across. */
const START_ZOOM = 8;
/** Thin and light, so that many lines do not hide the map under them. */
const STATION_LINE: LineStyle = { colour: '#CCCCCC', width: 2 };
const USER_TITLE = 'My Location';

/** The user's location and the Antenna tab's stations on a map, with a line to each. */
@Component({
  selector: 'app-map',
  imports: [SUB_PAGE_HEADER, IonContent, IonIcon],
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapPage extends BannerScreen implements OnDestroy {
  protected readonly screenName = 'Home>Map';
  private readonly platform = inject(PlatformInfo);
  private readonly maps = inject(MapViews);
  private readonly mapContainer = viewChild<ElementRef<HTMLElement>>('mapContainer');

  private readonly state = readMapState(injectNavigationState());
  readonly title: string = this.state.title;
  readonly lat: number = this.state.lat;
  readonly lon: number = this.state.lon;
  readonly stations: Station[] = this.state.stations;
  /** Without a location there is nothing to centre a map on. */
  protected readonly hasLocation = mapPoint(this.lat, this.lon) !== null;

  private map?: MapView;
  private mapRequested = false;
  private destroyed = false;

  constructor() {
    super();
    addIcons({ mapOutline });
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.showMap();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.map?.destroy();
    this.map = undefined;
  }

  /** Creates the map on the first entry, when its container has a size; later entries refit it. */
  private showMap(): void {
    if (this.map) {
      this.map.resize();
      return;
    }
    if (this.mapRequested) return;
    this.mapRequested = true;
    void this.platform.ready().then(() => {
      if (!this.destroyed) this.loadMap(this.lat, this.lon);
    });
  }

  loadMap(lat: number, lon: number): void {
    const container = this.mapContainer()?.nativeElement;
    const centre = mapPoint(lat, lon);
    if (!container || !centre || this.map) return;
    try {
      const map = this.maps.create(container, centre, START_ZOOM);
      this.map = map;
      map.ready
        .then(() => {
          if (this.map !== map) return;
          map.clear();
          this.loadMarkers(this.stations);
        })
        .catch(mapFailed);
    } catch (error) {
      mapFailed(error);
    }
  }

  /** The user's pin, then each station's line from the user and its pin, in list order. */
  loadMarkers(stations: readonly Station[]): void {
    const user = mapPoint(this.lat, this.lon);
    const map = this.map;
    if (!user || !map) return;
    map.addMarker(user, USER_TITLE, 'blue');
    for (const station of stations) {
      const position = stationPoint(station);
      if (!position) continue;
      map.addGeodesicLine(user, position, STATION_LINE);
      map.addMarker(position, callsignText(station), 'red');
    }
  }
}

/** The screen keeps whatever the map managed to show. */
function mapFailed(error: unknown): void {
  console.error('Map could not be shown: ' + String(error));
}
