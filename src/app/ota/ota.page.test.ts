import type { MockInstance } from 'vitest';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';

import { setUpApi } from '../api-test-bed';
import { ApiService } from '../api.service';
import { OtaPage } from './ota.page';

@Component({ template: '' })
class Tutorial {}

describe('OtaPage', () => {
  let screenNames: MockInstance<ApiService['setScrnNme']>;
  let banners: MockInstance<ApiService['showAdmobBanner']>;
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { api } = setUpApi(undefined, [
      provideIonicAngular(),
      provideRouter([
        { path: 'ota', component: OtaPage },
        { path: 'tutorial', component: Tutorial },
      ]),
    ]);
    screenNames = vi.spyOn(api, 'setScrnNme');
    banners = vi.spyOn(api, 'showAdmobBanner');
    harness = await RouterTestingHarness.create('/ota');
  });

  it('answers five questions, asks for the banner and reports its name on every visit', () => {
    const page = harness.routeDebugElement!.componentInstance as OtaPage;
    const element = harness.routeNativeElement!;
    expect([...element.querySelectorAll('h2')].map((h) => h.textContent!.trim())).toEqual([
      'Can I watch TV in this app?',
      'What is OTA television?',
      'How do I watch free TV?',
      'Which antenna should I buy?',
      'Are these channels guaranteed?',
    ]);
    expect(element.querySelectorAll('section p')).toHaveLength(5);
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(banners).toHaveBeenCalledTimes(1);
    expect(screenNames.mock.calls).toEqual([['Antenna>OTAHelp']]);
  });

  it('opens the welcome tutorial as a screen of its own from the first answer', async () => {
    harness.routeNativeElement!.querySelector<HTMLElement>('a.tour-link')!.click();
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/tutorial');
  });
});
