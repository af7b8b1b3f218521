import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { mapOutline } from 'ionicons/icons';

import { injectNavigationState } from '../ui/navigation-state';
import { SUB_PAGE_HEADER } from '../ui/page-header';
import { LineStyle, MapPoint, MapView, MapViews } from '../platform/map-view';
import { PlatformInfo } from '../platform/platform-info';
import { Station } from '../api/records';
import { BannerScreen } from '../ui/reported-screen';
import {
  DEFAULT_TITLE,
  MapState,
  callsignText,
  mapPoint,
  readMapState,
  stationPoint,
  storedMapState,
} from './map-state';

/** The camera's level before it is fitted: the user's region, roughly a hundred miles across. */
const START_ZOOM = 8;
/**
 * Thin, so that many lines do not hide the map under them, and dark enough to read on the
 * light tiles: 4.3:1 against the lightest greens and blues of the standard map, 6.3:1 on land.
 */
const STATION_LINE: LineStyle = { colour: '#455A64', width: 2 };
/** Room around the user and the stations when the view is fitted to them: a pin is 42 high. */
const FIT_PADDING = 48;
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
  private readonly changes = inject(ChangeDetectorRef);

  protected readonly defaultTitle = DEFAULT_TITLE;
  /** Undefined while the store is read; null when there is no location to show. */
  protected readonly place = signal<MapState | null | undefined>(undefined);
  /** What the Antenna tab passed, or else (after a reload) what the store holds. */
  private readonly placeRead: Promise<MapState | null> = this.readPlace();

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
    void Promise.all([this.placeRead, this.platform.ready()]).then(([place]) => {
      if (this.destroyed || !place) return;
      // The container is drawn once the place is known.
      this.changes.detectChanges();
      this.loadMap(place);
    });
  }

  private async readPlace(): Promise<MapState | null> {
    const passed = readMapState(injectNavigationState());
    const place = mapPoint(passed.lat, passed.lon)
      ? passed
      : storedMapState(...(await Promise.all([this.api.loadLocation(), this.api.loadAntennas()])));
    this.place.set(place);
    return place;
  }

  private loadMap(place: MapState): void {
    const container = this.mapContainer()?.nativeElement;
    const centre = mapPoint(place.lat, place.lon);
    if (!container || !centre || this.map) return;
    try {
      const map = this.maps.create(container, centre, START_ZOOM);
      this.map = map;
      map.ready
        .then(() => {
          if (this.map !== map) return;
          map.clear();
          const shown = this.loadMarkers(map, centre, place.stations);
          map.fitTo(shown, FIT_PADDING);
        })
        .catch(mapFailed);
    } catch (error) {
      mapFailed(error);
    }
  }

  /**
   * The user's pin, then each station's line from the user and its pin, in list order; answers
   * the points drawn.
   */
  private loadMarkers(map: MapView, user: MapPoint, stations: readonly Station[]): MapPoint[] {
    map.addMarker(user, USER_TITLE, 'blue');
    const shown = [user];
    for (const station of stations) {
      const position = stationPoint(station);
      if (!position) continue;
      map.addGeodesicLine(user, position, STATION_LINE);
      map.addMarker(position, callsignText(station), 'red');
      shown.push(position);
    }
    return shown;
  }
}

/** The screen keeps whatever the map managed to show. */
function mapFailed(error: unknown): void {
  console.error('Map could not be shown: ' + String(error));
}
