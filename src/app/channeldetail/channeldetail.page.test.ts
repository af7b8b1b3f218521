/*
 * Drives the channel schedule page through the router, with fakes for the platform services. A
 * channel goes in as navigation state, and the tests then check the rendered elements, the spied
 * navigation calls and what the fakes recorded. Each test relies on the harness made in
 * beforeEach, which open() navigates and draws.
 */
import type { MockInstance } from 'vitest';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular';

import { settle } from '../../testing/api-test-bed';
import { setUpScreen } from '../../testing/screen-test-bed';
import { FakePlatformSet } from '../../testing/platform-fakes';
import { ChanneldetailPage } from './channeldetail.page';

/**
 * Blank page, so that the guide's path exists in the route table without loading the guide.
 */
@Component({ template: '' })
class Elsewhere {}

/**
 * The pid comes from the title, so "Late News" gets "p-Late News"; an episode title left out is
 * empty, and the page then draws no episode line.
 */
const airing = (t: string, at: string, ct: string, dm: unknown, et = '') => ({
  t,
  at,
  atm: 0,
  dm,
  ct,
  et,
  pid: 'p-' + t,
});
/**
 * The airings differ on purpose: one with a single category, one with two categories and an
 * episode title, and one with neither a duration nor a category that earns a badge.
 */
const CHANNEL = {
  channel: '7.1',
  name: 'WABC',
  i: 'https://logos.example.test/wabc.svg',
  type: 'main',
  mainchannel: true,
  subchannel: false,
  airings: [
    airing('Late News', '11:00 pm', 'news', 30),
    airing('The Long Film', '11:30 pm', 'new movie', 135, 'Director’s Cut'),
    airing('Mystery Box', '1:45 am', 'new', undefined),
  ],
};

describe('ChanneldetailPage', () => {
  let fakes: FakePlatformSet;
  let forward: MockInstance<NavController['navigateForward']>;
  let back: MockInstance<NavController['navigateBack']>;
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ({ fakes } = setUpScreen([
      { path: 'channeldetail', component: ChanneldetailPage },
      { path: 'tabs/guide', component: Elsewhere },
    ]));
    // Banners and screen names are skipped on anything but Android and iOS, so the last test needs
    // a phone here.
    fakes.platform.kind = 'ios';
    // Both calls are replaced and resolve to true, so the page stays open after a tap or a missing
    // channel and can still be examined.
    const navCtrl = TestBed.inject(NavController);
    forward = vi.spyOn(navCtrl, 'navigateForward').mockResolvedValue(true);
    back = vi.spyOn(navCtrl, 'navigateBack').mockResolvedValue(true);
    harness = await RouterTestingHarness.create();
  });

  async function open(state?: Record<string, unknown>): Promise<HTMLElement> {
    // Without an argument the state is undefined, which is how a reload or a stray link looks to
    // the page.
    await TestBed.inject(Router).navigateByUrl('/channeldetail', { state });
    harness.detectChanges();
    return harness.routeNativeElement!;
  }
  const page = () => harness.routeDebugElement!.componentInstance as ChanneldetailPage;

  it('shows the channel’s title, logo and every airing with badges, heading, episode and duration', async () => {
    const element = await open({ channel: CHANNEL });
    expect(element.querySelector('ion-title')!.textContent).toBe('WABC (7.1)');
    expect(element.querySelector('ion-toolbar img.logo')!.getAttribute('src')).toBe(CHANNEL.i);
    const items = [...element.querySelectorAll('ion-item.airing')].map((item) => [
      [...item.querySelectorAll('ion-badge')].map((b) => b.textContent),
      item.querySelector('.heading')!.textContent!.trim(),
      item.querySelector('.episode i')?.textContent,
      item.querySelector('.meta')?.textContent!.trim(),
    ]);
    // The first airing gets "ON AIR" by its position alone. 135 minutes are 2 × 60 + 15, hence "2
    // hr 15 min". The last category is "new" without the space that its marker "new " asks for, so
    // no badge appears.
    expect(items).toEqual([
      [['ON AIR', 'NEWS'], '11:00 pm - Late News', undefined, '30 min'],
      [['NEW!', 'MOVIE'], '11:30 pm - The Long Film', 'Director’s Cut', '2 hr 15 min'],
      [[], '1:45 am - Mystery Box', undefined, undefined],
    ]);
    expect(element.querySelector('ion-badge')!.classList).toContain('badge-on-air');
  });

  it('a tap on an airing opens its program with the airing and this channel', async () => {
    const element = await open({ channel: CHANNEL });
    element.querySelectorAll<HTMLElement>('ion-item.airing')[1].click();
    expect(forward).toHaveBeenCalledExactlyOnceWith('/showdetail', {
      state: { airing: page().channel!.airings[1], channel: page().channel },
    });
    expect(console.log).toHaveBeenCalledWith('program click', 'p-The Long Film');
  });

  it('a channel without logo or airings shows its title and an empty list', async () => {
    // An empty list of airings is still a channel: the page must stay open, and only a missing
    // channel sends it back.
    const element = await open({ channel: { ...CHANNEL, i: '', airings: [] } });
    expect(element.querySelector('ion-toolbar img')).toBeNull();
    expect(element.querySelectorAll('ion-item.airing')).toHaveLength(0);
    expect(back).not.toHaveBeenCalled();
  });

  it('opened without a channel it goes back to the guide', async () => {
    const element = await open();
    expect(element.querySelectorAll('ion-item.airing')).toHaveLength(0);
    expect(back).toHaveBeenCalledExactlyOnceWith('/tabs/guide');
  });

  it('asks for a banner before each visit and reports its screen name after it', async () => {
    await open({ channel: CHANNEL });
    // The harness uses Angular's plain outlet, which does not fire Ionic's view hooks, so they are
    // called by hand. Both reports wait for platform readiness in a promise, so the fakes are read
    // only after settle().
    page().ionViewWillEnter();
    page().ionViewDidEnter();
    await settle();
    expect(fakes.ads.requests).toHaveLength(1);
    expect(fakes.analytics.screens).toEqual(['TVGuide>ChannelDetail']);
  });
});
