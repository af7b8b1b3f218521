import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { LookupChains, ProblemListener } from './lookup-chains';
import { QueryValue } from './request-address';
import { onlyOnSuccess } from './request-failure';
import { ScreenReporting } from './screen-reporting';
import { ENDPOINTS, ServiceClient } from './service-client';
import { SettingsStore } from './settings-store';
import {
  AntennaReport,
  GuideData,
  InstructionSet,
  LocationRecord,
  NewsFeed,
  ProgramDetail,
} from './records';

export { RequestFailure } from './request-failure';
export type { LookupProblem } from './lookup-problems';

/**
 * The face the screens know, under the names the product gives: each method hands on to
 * the small service of its concern (requests, the store, lookup chains, screen reporting).
 * Screens reach the web service and the store only through it; where a screen needs the
 * phone itself (position, compass, browser windows, maps) it injects that narrow platform
 * interface directly.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly client = inject(ServiceClient);
  readonly apiUrl = this.client.apiUrl;
  readonly apiKey = this.client.apiKey;
  private readonly store = inject(SettingsStore);
  private readonly chains = inject(LookupChains);
  private readonly reporting = inject(ScreenReporting);
  readonly locationApi = ENDPOINTS.location;
  readonly antennaApi = ENDPOINTS.antenna;
  readonly tvguideApi = ENDPOINTS.tvguide;
  readonly tvprogramApi = ENDPOINTS.tvprogram;
  readonly troubleshootingApi = ENDPOINTS.troubleshooting;
  readonly newsApi = ENDPOINTS.news;
  readonly notificationsApi = ENDPOINTS.notifications;

  // Web requests. Single results complete once on success and never on failure, which is
  // logged; request handles send one request per handler attached. A request without its whole
  // answer after REQUEST_TIME_LIMIT_MS has failed.

  antennaLookup(zip: QueryValue, lat: QueryValue, lon: QueryValue): Promise<AntennaReport> {
    return onlyOnSuccess(this.client.antenna(zip, lat, lon));
  }
  locationLookup(zip: string): Promise<LocationRecord> {
    return onlyOnSuccess(this.client.locationOfZip(zip));
  }
  locationLookupLatLon(lat: number, lon: number): Promise<LocationRecord> {
    return onlyOnSuccess(this.client.locationOfPoint(lat, lon));
  }
  tvguideLookup(zip: QueryValue, refresh = false): Promise<GuideData> {
    return onlyOnSuccess(this.client.guide(zip, refresh));
  }
  troubleshootingLookup(): Promise<InstructionSet> {
    return onlyOnSuccess(this.client.instructions());
  }
  programLookup(pid: QueryValue): Promise<ProgramDetail> {
    return onlyOnSuccess(this.client.program(pid));
  }
  troubleshootingLookup2(): Observable<InstructionSet> {
    return this.client.instructionsHandle();
  }
  newsLookup2(): Observable<NewsFeed> {
    return this.client.newsHandle();
  }
  getNotifications(id: QueryValue): Observable<unknown> {
    return this.client.notificationsHandle(id);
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
  saveAutoHideSubCh(value: unknown): Promise<void> {
    return this.store.saveChoice('autoHideSubCh', value);
  }
  loadUseKM(): Promise<unknown> {
    return this.store.load('useKM');
  }
  saveUseKM(value: unknown): Promise<void> {
    return this.store.saveChoice('useKM', value);
  }
  loadAntennaHeight(): Promise<unknown> {
    return this.store.load('antennaHeight');
  }
  saveAntennaHeight(value: unknown): Promise<void> {
    return this.store.save('antennaHeight', value);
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
  loadInstructions(): Promise<InstructionSet> {
    return this.chains.instructions();
  }
  /** The instructions the last search stored, or null. */
  loadStoredInstructions(): Promise<InstructionSet | null> {
    return this.store.load('instructions');
  }
  saveInstructions(record: InstructionSet): Promise<void> {
    return this.store.save('instructions', record);
  }
  loadProgram(id: QueryValue): Promise<ProgramDetail | null> {
    return this.store.loadProgram(id);
  }
  saveProgram(record: ProgramDetail, id: QueryValue): Promise<void> {
    return this.store.saveProgram(record, id);
  }
  clearStorage(): void {
    this.store.clear();
  }

  // Lookup chains: each step starts when the previous one has completed. A failed or
  // malformed answer stops the chain, and its result then never completes; `stopped` is told
  // why. Nothing is stored until all three answers have passed their checks.

  loadAllLocationFromZip(zip: string, stopped?: ProblemListener): Promise<void> {
    return this.chains.locationFromZip(zip, stopped);
  }
  loadAllLocationFromLatLon(lat: number, lon: number, stopped?: ProblemListener): Promise<void> {
    return this.chains.locationFromPoint(lat, lon, stopped);
  }
  /** The stored location's stations at the stored antenna height, asked for again and stored. */
  reloadAntennas(): Promise<void> {
    return this.chains.antennasAgain();
  }

  // Screen names and banners: sent on the phones only.

  setScrnNme(name: string): void {
    this.reporting.nameScreen(name);
  }
  showAdmobBanner(): void {
    this.reporting.showBanner();
  }
}
