import { Injectable, inject } from '@angular/core';

import { BUILD_SETTINGS } from '../../environments/environment';

/** A point on the earth in decimal degrees. */
export interface MapPoint {
  readonly lat: number;
  readonly lon: number;
}

export type MarkerColour = 'blue' | 'red';

export interface LineStyle {
  /** A CSS colour. */
  readonly colour: string;
  /** In screen pixels. */
  readonly width: number;
}

/** One map drawn in a container element of the page. */
export interface MapView {
  /** Settles once the map can be drawn on; rejects when the map cannot be shown. */
  readonly ready: Promise<void>;
  /** Removes every marker and line; the base map stays. */
  clear(): void;
  /** A pin whose title, plain text, shows in an info window when the pin is tapped. */
  addMarker(position: MapPoint, title: string, colour: MarkerColour): void;
  /** A line along the great circle between the two points. */
  addGeodesicLine(from: MapPoint, to: MapPoint, style: LineStyle): void;
  /**
   * Moves the camera so that every point shows, `padding` screen pixels in from the edges.
   * Pins that would overlap are then drawn apart, each tied to its point by a short line.
   */
  fitTo(points: readonly MapPoint[], padding: number): void;
  /** Fits the map to its container again, after the container was hidden or resized. */
  resize(): void;
  /** Takes the map down; the view draws nothing afterwards. */
  destroy(): void;
}

/** Makes maps. Calls on a view before it is ready do nothing. */
export abstract class MapViews {
  /** A map in `container`, its camera on `centre` at a web-map `zoom` level (0 is the whole earth). */
  abstract create(container: HTMLElement, centre: MapPoint, zoom: number): MapView;
}

/**
 * Leaflet in the web view, on phones and in browsers alike. The library is loaded with the
 * first map, so it stays out of the app's start-up bundle.
 */
@Injectable()
export class LeafletMapViews extends MapViews {
  private readonly tileUrl = inject(BUILD_SETTINGS).mapTileUrl;

  create(container: HTMLElement, centre: MapPoint, zoom: number): MapView {
    return new LoadingMapView(async () => {
      const [leaflet] = await Promise.all([import('./leaflet-map'), linkLeafletStylesheet()]);
      return new leaflet.LeafletMap(container, centre, zoom, this.tileUrl);
    });
  }
}

/** Leaflet's stylesheet, built as a file of its own so that start-up does not load it. */
const LEAFLET_STYLESHEET = 'leaflet.css';
let leafletStylesheet: Promise<void> | undefined;

function linkLeafletStylesheet(): Promise<void> {
  leafletStylesheet ??= new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = LEAFLET_STYLESHEET;
    // A map without the stylesheet is plainer but still works.
    link.onload = link.onerror = () => resolve();
    document.head.append(link);
  });
  return leafletStylesheet;
}

/** Stands for a map whose code is still loading, and forwards to it once it is there. */
class LoadingMapView implements MapView {
  readonly ready: Promise<void>;
  private view?: MapView;
  private destroyed = false;

  constructor(load: () => Promise<MapView>) {
    this.ready = load().then((view) => {
      if (this.destroyed) {
        view.destroy();
        throw new Error('The map was taken down before it was ready');
      }
      this.view = view;
      return view.ready;
    });
  }

  clear(): void {
    this.view?.clear();
  }
  addMarker(position: MapPoint, title: string, colour: MarkerColour): void {
    this.view?.addMarker(position, title, colour);
  }
  addGeodesicLine(from: MapPoint, to: MapPoint, style: LineStyle): void {
    this.view?.addGeodesicLine(from, to, style);
  }
  fitTo(points: readonly MapPoint[], padding: number): void {
    this.view?.fitTo(points, padding);
  }
  resize(): void {
    this.view?.resize();
  }
  destroy(): void {
    this.destroyed = true;
    this.view?.destroy();
    this.view = undefined;
  }
}
