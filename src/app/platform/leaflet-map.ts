// Loaded only with the first map: everything that imports Leaflet lives here.
import * as L from 'leaflet';
import { GeodesicLine } from 'leaflet.geodesic';

import { LineStyle, MapPoint, MapView, MarkerColour } from './map-view';
import { spreadPins } from './pin-spread';

const ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';
/** The deepest level the standard tile servers draw. */
const MAX_ZOOM = 19;

const PIN_COLOURS: Record<MarkerColour, string> = { blue: '#1a73e8', red: '#d93025' };
const PIN_SIZE: L.PointTuple = [30, 42];
/** Pins whose tips are closer than this, in screen pixels, are drawn apart: a pin is 42 high. */
const PIN_GAP = 44;
/** A fitted view goes no nearer than a town's streets, however close the points lie. */
const FIT_MAX_ZOOM = 15;
/** The line from a pin drawn apart to its own point, in the pin's colour. */
const TETHER: L.PolylineOptions = { weight: 1.5, dashArray: '3 3', interactive: false };

/** A map pin of our own drawing: a teardrop with a white dot, its tip on the point. */
function pinIcon(colour: MarkerColour): L.DivIcon {
  const fill = PIN_COLOURS[colour];
  return L.divIcon({
    className: `map-pin map-pin-${colour}`,
    html:
      // The shadow is drawn by the global .map-pin rule: the page's policy forbids style attributes.
      `<svg viewBox="0 0 30 42" width="30" height="42" aria-hidden="true">` +
      `<path d="M15 1C7.3 1 1 7.2 1 14.9 1 25.4 15 41 15 41s14-15.6 14-26.1C29 7.2 22.7 1 15 1z" ` +
      `fill="${fill}" stroke="#fff" stroke-width="2"/>` +
      `<circle cx="15" cy="15" r="5.5" fill="#fff"/></svg>`,
    iconSize: PIN_SIZE,
    iconAnchor: [PIN_SIZE[0] / 2, PIN_SIZE[1]],
    popupAnchor: [0, -PIN_SIZE[1] + 4],
  });
}

const toLatLng = (point: MapPoint): L.LatLngTuple => [point.lat, point.lon];

export class LeafletMap implements MapView {
  readonly ready: Promise<void>;
  private readonly map: L.Map;
  /** Markers and lines, kept apart from the tiles so that clearing leaves the base map. */
  private readonly overlays = L.layerGroup();
  /** The lines from pins drawn apart to their points, drawn again at each zoom. */
  private readonly tethers = L.layerGroup();
  /** Each pin with its own point, which it leaves only to stay clear of its neighbours. */
  private readonly pins: { marker: L.Marker; at: L.LatLng; colour: string }[] = [];

  constructor(container: HTMLElement, centre: MapPoint, zoom: number, tileUrl: string) {
    this.map = L.map(container, { center: toLatLng(centre), zoom });
    L.tileLayer(tileUrl, { maxZoom: MAX_ZOOM, attribution: ATTRIBUTION }).addTo(this.map);
    this.overlays.addTo(this.map);
    this.tethers.addTo(this.map);
    // Pins near each other at one zoom are far apart at another.
    this.map.on('zoomend', () => this.spread());
    this.ready = new Promise((resolve) => this.map.whenReady(() => resolve()));
  }

  clear(): void {
    this.overlays.clearLayers();
    this.tethers.clearLayers();
    this.pins.length = 0;
  }

  addMarker(position: MapPoint, title: string, colour: MarkerColour): void {
    // The title may come from the web service: shown as text, never parsed as markup.
    const content = document.createElement('span');
    content.textContent = title;
    content.style.fontSize = '15px';
    content.style.fontWeight = '600';
    const marker = L.marker(toLatLng(position), {
      icon: pinIcon(colour),
      title,
      // Blue pins stay above the red ones drawn near them.
      zIndexOffset: colour === 'blue' ? 1000 : 0,
    })
      .bindPopup(content)
      .addTo(this.overlays);
    this.pins.push({ marker, at: L.latLng(toLatLng(position)), colour: PIN_COLOURS[colour] });
  }

  addGeodesicLine(from: MapPoint, to: MapPoint, style: LineStyle): void {
    new GeodesicLine([toLatLng(from), toLatLng(to)], {
      color: style.colour,
      weight: style.width,
      opacity: 1,
      interactive: false,
    }).addTo(this.overlays);
  }

  fitTo(points: readonly MapPoint[], padding: number): void {
    if (points.length === 0) return;
    const bounds = L.latLngBounds(points.map(toLatLng));
    this.map.fitBounds(bounds, {
      padding: [padding, padding],
      maxZoom: FIT_MAX_ZOOM,
      animate: false,
    });
    this.spread();
  }

  /** Draws each pin at its point, or apart from the pins it would cover, tied to its point. */
  private spread(): void {
    this.tethers.clearLayers();
    const tips = this.pins.map(({ at }) => this.map.latLngToLayerPoint(at));
    spreadPins(tips, PIN_GAP).forEach((place, i) => {
      const { marker, at, colour } = this.pins[i];
      if (place === tips[i]) {
        marker.setLatLng(at);
        return;
      }
      const shown = this.map.layerPointToLatLng(L.point(place.x, place.y));
      marker.setLatLng(shown);
      L.polyline([at, shown], { ...TETHER, color: colour }).addTo(this.tethers);
    });
  }

  resize(): void {
    this.map.invalidateSize();
  }

  destroy(): void {
    this.map.remove();
  }
}
