/*
 * Checks the help screen's questions and answers, its visit reporting and its one link, on a
 * router with two routes. Each test starts with the harness already at `/ota`, and the spies on
 * the API service record what the page asks of it.
 */
import type { MockInstance } from 'vitest';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { setUpScreen } from '../../testing/screen-test-bed';
import { ApiService } from '../api/api.service';
import { OtaPage } from './ota.page';

/**
 * An empty target, enough for the router to have somewhere to land when the link is followed.
 */
@Component({ template: '' })
class Tutorial {}

describe('OtaPage', () => {
  let screenNames: MockInstance<ApiService['setScrnNme']>;
  let banners: MockInstance<ApiService['showAdmobBanner']>;
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { api } = setUpScreen([
      { path: 'ota', component: OtaPage },
      { path: 'tutorial', component: Tutorial },
    ]);
    // Set before the navigation, so calls made while the page is being created would be counted
    // too.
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
    const answers = [...element.querySelectorAll('section p')].map((p) => p.textContent!.trim());
    expect(answers).toHaveLength(5);
    for (const answer of answers) {
      // Counts sentence ends: a stop, exclamation or question mark before a space or the end.
      // "Yes. It does." gives 2, while the dot in "4.5" is not counted. An answer without any
      // gives undefined, which fails the check.
      expect(answer.match(/[.!?](\s|$)/g)?.length).toBeGreaterThanOrEqual(1);
      expect(answer.match(/[.!?](\s|$)/g)?.length).toBeLessThanOrEqual(3);
    }
    // One visit played by hand, matching the single banner and single name expected below.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(banners).toHaveBeenCalledTimes(1);
    expect(screenNames.mock.calls).toEqual([['Antenna>OTAHelp']]);
  });

  it('opens the welcome tutorial as a screen of its own from one word of the first answer', async () => {
    const links = harness.routeNativeElement!.querySelectorAll<HTMLElement>('a');
    // The text is compared untrimmed, so stray spaces inside the link would fail.
    expect([...links].map((link) => link.textContent)).toEqual(['Telmora']);
    expect(links[0].closest('section')!.querySelector('h2')!.textContent).toBe(
      'Can I watch TV in this app?',
    );
    links[0].click();
    // Navigation is asynchronous; the address is settled only after this wait.
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/tutorial');
  });
});
