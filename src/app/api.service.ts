import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';

import { BUILD_SETTINGS } from '../environments/environment';
import { Ads, BannerRequest } from './platform/ads';
import { Analytics } from './platform/analytics';
import { checkedAntennas, checkedInstructions, checkedLocation } from './lookup-answers';
import { KeyValueStore } from './platform/key-value-store';
import { PlatformInfo } from './platform/platform-info';
import {
  AntennaReport,
  GuideData,
  InstructionSet,
  LocationRecord,
  NewsFeed,
  ProgramDetail,
} from './records';
import { QueryValue, redactKey, requestAddress } from './request-address';
import { StoreQueue } from './store-queue';

/** Where iOS banners end up: below the title bar, in screen points from the top left. */
const IOS_BANNER_POSITION = { x: 0, y: 91 } as const;
/** Android banners have the standard phone banner size. */
const ANDROID_BANNER_SIZE = { width: 320, height: 50 } as const;

/** A failed request, described without the API key. */
export class RequestFailure extends Error {
  constructor(
    readonly address: string,
    readonly status: number,
    detail: string,
  ) {
    super(`GET ${address} failed: ${detail}`);
    this.name = 'RequestFailure';
  }
}

/**
 * The one shared service: web requests, the local store, the location lookup chains,
 * screen names and banners. Screens reach the outside world only through it.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(BUILD_SETTINGS);
  private readonly platform = inject(PlatformInfo);
  private readonly analytics = inject(Analytics);
  private readonly ads = inject(Ads);
  private readonly store = new StoreQueue(inject(KeyValueStore));

  readonly apiUrl = this.settings.apiUrl;
  readonly apiKey = this.settings.apiKey;
  readonly locationApi = 'location';
  readonly antennaApi = 'antenna';
  readonly tvguideApi = 'tvguide2';
  readonly tvprogramApi = 'tvguide-program';
  readonly troubleshootingApi = 'troubleshooting2';
  readonly newsApi = 'news2';
  readonly notificationsApi = 'notifications';

  // Web requests. Single results complete once on success and never on failure;
  // request handles send one request per handler attached.

  antennaLookup(zip: QueryValue, lat: QueryValue, lon: QueryValue): Promise<AntennaReport> {
    return this.single(this.antennaApi, [
      ['zip', zip],
      ['lat', lat],
      ['lon', lon],
    ]);
  }

  locationLookup(zip: string): Promise<LocationRecord> {
    return this.single(this.locationApi, [['zip', zip]]);
  }

  locationLookupLatLon(lat: number, lon: number): Promise<LocationRecord> {
    return this.single(this.locationApi, [
      ['lat', lat],
      ['lon', lon],
    ]);
  }

  tvguideLookup(zip: QueryValue, refresh = false): Promise<GuideData> {
    return this.single(
      this.tvguideApi,
      refresh
        ? [
            ['zip', zip],
            ['refresh', 1],
          ]
        : [['zip', zip]],
    );
  }

  troubleshootingLookup(): Promise<InstructionSet> {
    return this.single(this.troubleshootingApi);
  }

  programLookup(pid: QueryValue): Promise<ProgramDetail> {
    return this.single(this.tvprogramApi, [['pid', pid]]);
  }

  troubleshootingLookup2(): Observable<InstructionSet> {
    return this.handle(this.troubleshootingApi);
  }

  newsLookup2(): Observable<NewsFeed> {
    return this.handle(this.newsApi);
  }

  getNotifications(id: QueryValue): Observable<unknown> {
    return this.handle(this.notificationsApi, [['id', id]]);
  }

  // Local store: every operation waits for readiness, then reads or writes once.

  checkFirstLoad(): Promise<unknown> {
    return this.store.load('firstLoad');
  }
  finishFirstLoad(): Promise<void> {
    return this.store.save('firstLoad', 'FALSE');
  }

  loadFirstPageSetting(): Promise<unknown> {
    return this.store.load('firstPageSetting');
  }
  saveFirstPageSetting(value: unknown): Promise<void> {
    return this.store.save('firstPageSetting', value);
  }

  loadAutoHideSubCh(): Promise<unknown> {
    return this.store.load('autoHideSubCh');
  }
  async saveAutoHideSubCh(value: unknown): Promise<void> {
    await this.store.save('autoHideSubCh', value);
    console.log('Saved autoHideSubCh:', value);
  }

  loadUseKM(): Promise<unknown> {
    return this.store.load('useKM');
  }
  async saveUseKM(value: unknown): Promise<void> {
    await this.store.save('useKM', value);
    console.log('Saved useKM:', value);
  }

  loadLocation(): Promise<LocationRecord | null> {
    return this.store.load('location');
  }
  saveLocation(record: LocationRecord): Promise<void> {
    return this.store.save('location', record);
  }

  loadAntennas(): Promise<AntennaReport | null> {
    return this.store.load('antennas');
  }
  saveAntennas(record: AntennaReport): Promise<void> {
    return this.store.save('antennas', record);
  }

  /** The stored instructions, or, when none are stored, freshly fetched ones (not stored). */
  async loadInstructions(): Promise<InstructionSet> {
    const stored = await this.store.load<InstructionSet>('instructions');
    return stored ?? this.troubleshootingLookup();
  }
  saveInstructions(record: InstructionSet): Promise<void> {
    return this.store.save('instructions', record);
  }

  loadProgram(id: QueryValue): Promise<ProgramDetail | null> {
    return this.store.load('program' + id);
  }
  saveProgram(record: ProgramDetail, id: QueryValue): Promise<void> {
    return this.store.save('program' + id, record);
  }

  clearStorage(): void {
    this.store.clear();
  }

  // Lookup chains: each step starts when the previous one has completed. A failed or
  // malformed answer stops the chain, and its result then never completes. Nothing is stored
  // until all three answers have passed their checks, so a stopped search leaves the
  // previous location, stations and instructions as they were.

  loadAllLocationFromZip(zip: string): Promise<void> {
    return untilFailure(this.loadAllLocation(this.locationLookup(zip)));
  }

  loadAllLocationFromLatLon(lat: number, lon: number): Promise<void> {
    return untilFailure(this.loadAllLocation(this.locationLookupLatLon(lat, lon)));
  }

  private async loadAllLocation(lookup: Promise<LocationRecord>): Promise<void> {
    const location = checkedLocation(await lookup);
    const { zip, lat, lon } = location.data;
    const antennas = checkedAntennas(await this.antennaLookup(zip, lat, lon));
    const instructions = checkedInstructions(await this.troubleshootingLookup());
    // Issued together: the store applies them in this order, with no other chain's write between.
    await Promise.all([
      this.saveLocation(location),
      this.saveAntennas(antennas),
      this.saveInstructions(instructions),
    ]);
  }

  // Screen names and banners: sent on the phones only.

  setScrnNme(name: string): void {
    void this.platform.ready().then(() => {
      if (!this.onPhone()) {
        console.log(`Platform is neither iOS nor Android; screen name "${name}" not sent`);
        return;
      }
      this.analytics.setCurrentScreen(name).then(
        (status) => console.log('Screen name set to : ' + name + ' Status: ' + String(status)),
        (error: unknown) => console.error('Screen Name: ' + name + ' Status: ' + String(error)),
      );
    });
  }

  showAdmobBanner(): void {
    void this.platform.ready().then(() => {
      let shown: Promise<void>;
      if (this.platform.isAndroid()) {
        shown = this.ads.createBanner(this.androidBanner());
      } else if (this.platform.isIos()) {
        shown = this.ads
          .createBanner(this.iosBanner())
          .then(() => this.ads.moveBanner(IOS_BANNER_POSITION.x, IOS_BANNER_POSITION.y));
      } else {
        return;
      }
      shown.catch((error: unknown) => console.error(jsonText(error)));
    });
  }

  private androidBanner(): BannerRequest {
    return {
      adId: this.settings.adUnitAndroid,
      size: ANDROID_BANNER_SIZE,
      position: 'top-center',
      autoShow: true,
    };
  }

  private iosBanner(): BannerRequest {
    return {
      adId: this.settings.adUnitIos,
      size: this.platform.isTablet() ? 'LEADERBOARD' : 'SMART_BANNER',
      position: 'top-center',
      overlap: true,
      offsetTopBar: false,
      autoShow: true,
    };
  }

  private onPhone(): boolean {
    return this.platform.isAndroid() || this.platform.isIos();
  }

  private address(endpoint: string, params: [string, QueryValue][] = []): string {
    return requestAddress(this.apiUrl, endpoint, this.apiKey, params);
  }

  private single<T>(endpoint: string, params?: [string, QueryValue][]): Promise<T> {
    const request = this.handle<T>(endpoint, params);
    return new Promise<T>((resolve) => {
      request.subscribe({
        next: resolve,
        error: (failure: unknown) => console.error(String(failure)),
      });
    });
  }

  /**
   * The body is read as text and decoded here: the HTTP client would hand an empty body on
   * as null, as if the service had answered null, where it is a failure like any other
   * non-JSON answer. A response that has no body at all (204) still reads as null.
   */
  private handle<T>(endpoint: string, params?: [string, QueryValue][]): Observable<T> {
    const address = this.address(endpoint, params);
    return this.http.get(address, { observe: 'response', responseType: 'text' }).pipe(
      map((response) => decodeJson<T>(address, response.status, response.body)),
      catchError((error: unknown) => throwError(() => describeFailure(address, error))),
    );
  }
}

function decodeJson<T>(address: string, status: number, body: string | null): T {
  try {
    return JSON.parse(body ?? 'null') as T;
  } catch {
    throw new RequestFailure(redactKey(address), status, 'the answer is not JSON');
  }
}

function describeFailure(address: string, error: unknown): RequestFailure {
  if (error instanceof RequestFailure) return error;
  const shown = redactKey(address);
  if (error instanceof HttpErrorResponse) {
    const detail = error.status === 0 ? 'no connection' : `${error.status} ${error.statusText}`;
    return new RequestFailure(shown, error.status, detail);
  }
  return new RequestFailure(shown, 0, redactKey(String(error)));
}

/** The chain's result: completes when the chain does; a failure is logged and never completes. */
function untilFailure(chain: Promise<void>): Promise<void> {
  return new Promise<void>((resolve) => {
    chain.then(resolve, (error: unknown) =>
      console.error('Location lookup stopped:', redactKey(String(error))),
    );
  });
}

function jsonText(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
