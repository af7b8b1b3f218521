// Stand-ins for the platform interfaces, for tests: in memory, recording what they were asked.
import { EnvironmentProviders, Provider, makeEnvironmentProviders } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { Ads, BannerRequest } from '../app/platform/ads';
import { Analytics } from '../app/platform/analytics';
import { BrowserWindows, webAddress } from '../app/platform/browser-windows';
import { Compass, CompassReading } from '../app/platform/compass';
import { KeyValueStore } from '../app/platform/key-value-store';
import { LineStyle, MapPoint, MapView, MapViews, MarkerColour } from '../app/platform/map-view';
import { PlatformInfo } from '../app/platform/platform-info';
import { GeoPoint, PositionService } from '../app/platform/position';
import { ShareOutcome, ShareSheet, SharedReport } from '../app/platform/share-sheet';
import { StatusBarStyle } from '../app/platform/status-bar';

/** A promise with its resolve function, for steering readiness and replies in tests. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export class MemoryStore extends KeyValueStore {
  readonly values = new Map<string, unknown>();
  /** Every read and write, in the order the engine performed them. */
  readonly log: string[] = [];
  readySignal: Promise<void> = Promise.resolve();
  /** Extra delay of each write, to show that order does not depend on the engine. */
  writeDelayMs = 0;

  ready(): Promise<void> {
    return this.readySignal;
  }
  async get(key: string): Promise<unknown> {
    this.log.push(`get ${key}`);
    return this.values.has(key) ? structuredClone(this.values.get(key)) : null;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.log.push(`set ${key}`);
    if (this.writeDelayMs > 0) await new Promise((r) => setTimeout(r, this.writeDelayMs));
    this.values.set(key, structuredClone(value));
  }
  async clear(): Promise<void> {
    this.log.push('clear');
    this.values.clear();
  }
}

export type FakePlatformKind = 'web' | 'android' | 'ios';

export class FakePlatform extends PlatformInfo {
  /** The system bars and notch over the web view: none unless a test sets them. */
  safeAreaInset = 0;

  constructor(
    public kind: FakePlatformKind = 'web',
    public tablet = false,
    public readySignal: Promise<unknown> = Promise.resolve(),
  ) {
    super();
  }
  ready(): Promise<unknown> {
    return this.readySignal;
  }
  isAndroid(): boolean {
    return this.kind === 'android';
  }
  isIos(): boolean {
    return this.kind === 'ios';
  }
  isTablet(): boolean {
    return this.tablet;
  }
  safeAreaTop(): number {
    return this.safeAreaInset;
  }
}

/** Adds the call to the fake's list, then fails with the test's error, when it set one. */
function recordCall<T>(calls: T[], call: T, failWith: unknown): void {
  calls.push(call);
  if (failWith !== undefined) throw failWith;
}

export class RecordingAnalytics extends Analytics {
  readonly screens: string[] = [];
  failWith: unknown = undefined;
  async setCurrentScreen(name: string): Promise<unknown> {
    recordCall(this.screens, name, this.failWith);
    return 'OK';
  }
}

export class RecordingAds extends Ads {
  readonly requests: BannerRequest[] = [];
  failWith: unknown = undefined;
  async showBanner(request: BannerRequest): Promise<void> {
    recordCall(this.requests, request, this.failWith);
  }
}

export class FakePosition extends PositionService {
  /** The next answer: a position, or an error to reject with. */
  answer: GeoPoint | Error = { latitude: 42.3601, longitude: -71.0589 };
  requests = 0;
  currentPosition(): Promise<GeoPoint> {
    this.requests++;
    const answer = this.answer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

export class FakeCompass extends Compass {
  readonly readings = new Subject<CompassReading>();
  /** Whether access waits for a tap, as on iOS; a granted request clears it. */
  needsTap = false;
  /** The answer to the next access request. */
  grants = true;
  accessRequests = 0;
  needsTapForAccess(): Promise<boolean> {
    return Promise.resolve(this.needsTap);
  }
  requestAccess(): Promise<boolean> {
    this.accessRequests++;
    if (this.grants) this.needsTap = false;
    return Promise.resolve(this.grants);
  }
  headings(): Observable<CompassReading> {
    return this.readings.asObservable();
  }
  /** A reading from true north, as the screens show it uncorrected. */
  trueReading(heading: number): void {
    this.readings.next({ heading, north: 'true' });
  }
}

export class RecordingBrowserWindows extends BrowserWindows {
  readonly opened: { where: 'system' | 'in-app'; url: string }[] = [];
  openSystem(address: string): Promise<boolean> {
    return Promise.resolve(this.record('system', address));
  }
  openInApp(address: string): Promise<boolean> {
    return Promise.resolve(this.record('in-app', address));
  }
  private record(where: 'system' | 'in-app', address: string): boolean {
    const url = webAddress(address);
    if (url !== null) this.opened.push({ where, url });
    return url !== null;
  }
}

export class NoStatusBar extends StatusBarStyle {
  calls = 0;
  useLightContent(): Promise<void> {
    this.calls++;
    return Promise.resolve();
  }
}

/** What a recorded map was asked to draw, in order. */
export type MapCall =
  | ['clear']
  | ['marker', MapPoint, string, MarkerColour]
  | ['line', MapPoint, MapPoint, LineStyle]
  | ['fit', readonly MapPoint[], number]
  | ['resize']
  | ['destroy'];

export class RecordingMapView implements MapView {
  readonly calls: MapCall[] = [];
  readonly ready: Promise<void>;
  constructor(
    readonly container: HTMLElement,
    readonly centre: MapPoint,
    readonly zoom: number,
    failWith: unknown,
  ) {
    this.ready = failWith === undefined ? Promise.resolve() : Promise.reject(failWith);
  }
  clear(): void {
    this.calls.push(['clear']);
  }
  addMarker(position: MapPoint, title: string, colour: MarkerColour): void {
    this.calls.push(['marker', position, title, colour]);
  }
  addGeodesicLine(from: MapPoint, to: MapPoint, style: LineStyle): void {
    this.calls.push(['line', from, to, style]);
  }
  fitTo(points: readonly MapPoint[], padding: number): void {
    this.calls.push(['fit', points, padding]);
  }
  resize(): void {
    this.calls.push(['resize']);
  }
  destroy(): void {
    this.calls.push(['destroy']);
  }
}

export class RecordingMapViews extends MapViews {
  readonly created: RecordingMapView[] = [];
  /** When set, the next maps report this failure instead of readiness. */
  failWith: unknown = undefined;
  create(container: HTMLElement, centre: MapPoint, zoom: number): RecordingMapView {
    const view = new RecordingMapView(container, centre, zoom, this.failWith);
    this.created.push(view);
    return view;
  }
}

export class RecordingShareSheet extends ShareSheet {
  readonly shared: SharedReport[] = [];
  /** How the next shares end: as the platform would say. */
  outcome: ShareOutcome = 'shared';
  share(report: SharedReport): Promise<ShareOutcome> {
    this.shared.push(report);
    return Promise.resolve(this.outcome);
  }
}

export interface FakePlatformSet {
  store: MemoryStore;
  platform: FakePlatform;
  analytics: RecordingAnalytics;
  ads: RecordingAds;
  position: FakePosition;
  compass: FakeCompass;
  windows: RecordingBrowserWindows;
  statusBar: NoStatusBar;
  maps: RecordingMapViews;
  share: RecordingShareSheet;
}

export function fakePlatformSet(): FakePlatformSet {
  return {
    store: new MemoryStore(),
    platform: new FakePlatform(),
    analytics: new RecordingAnalytics(),
    ads: new RecordingAds(),
    position: new FakePosition(),
    compass: new FakeCompass(),
    windows: new RecordingBrowserWindows(),
    statusBar: new NoStatusBar(),
    maps: new RecordingMapViews(),
    share: new RecordingShareSheet(),
  };
}

/** Binds every platform interface to the given fakes. */
export function provideFakePlatform(fakes: FakePlatformSet): EnvironmentProviders {
  const providers: Provider[] = [
    { provide: KeyValueStore, useValue: fakes.store },
    { provide: PlatformInfo, useValue: fakes.platform },
    { provide: Analytics, useValue: fakes.analytics },
    { provide: Ads, useValue: fakes.ads },
    { provide: PositionService, useValue: fakes.position },
    { provide: Compass, useValue: fakes.compass },
    { provide: BrowserWindows, useValue: fakes.windows },
    { provide: StatusBarStyle, useValue: fakes.statusBar },
    { provide: MapViews, useValue: fakes.maps },
    { provide: ShareSheet, useValue: fakes.share },
  ];
  return makeEnvironmentProviders(providers);
}
