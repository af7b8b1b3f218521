/*
 * Tests the tab container twice over. The first block creates it on its own with the router's
 * navigation stubbed, and checks the start-page setting, the bar's drawing in steps and its
 * finished buttons. The second puts it in a real route tree with a recording tab page, calls the
 * container's view hooks by hand and compares the order in which they reach that page. Since the
 * container draws itself over several tasks, tests that need the finished bar or the outlet wait
 * for the outlet, which comes last.
 */
import type { MockInstance } from 'vitest';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { By } from '@angular/platform-browser';

import { settle } from '../../testing/api-test-bed';
import { setUpScreen } from '../../testing/screen-test-bed';
import { untilDrawn } from '../../testing/until-drawn';
import { MemoryStore } from '../../testing/platform-fakes';
import { TabHost } from '../ionic-forks/tab-host.component';
import { TabsPage } from './tabs.page';

describe('TabsPage', () => {
  let store: MemoryStore;
  let navigate: MockInstance<Router['navigateByUrl']>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store = setUpScreen().fakes.store;
    // The stub records the move to a start page and resolves at once, so no route has to exist for
    // it.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  // The first change detection runs ngOnInit, which starts the one read of the setting, so a test
  // that wants a stored value must set it before calling this.
  async function create(): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(TabsPage);
    fixture.detectChanges();
    await settle();
    return fixture.nativeElement;
  }

  /** Lets the container's tasks run until its tab outlet is made. */
  const untilOutlet = (element: HTMLElement) =>
    untilDrawn(() => element.querySelector('ion-router-outlet'), 'the tab outlet');

  // Only true, 1 and '1' count as on; the text 'true' does not. The undefined row stands for a
  // setting that was never stored, as nothing is written for it.
  it.each([
    [undefined, false],
    [false, false],
    ['0', false],
    [0, false],
    ['true', false],
    [true, true],
    [1, true],
    ['1', true],
  ])('with firstPageSetting %j moves to the TV Guide tab: %s', async (stored, moves) => {
    if (stored !== undefined) store.values.set('firstPageSetting', stored);
    await create();
    // Comparing the whole list of calls checks the target and also that there was one move at
    // most.
    expect(navigate.mock.calls).toEqual(moves ? [['/tabs/guide']] : []);
  });

  it('reads the setting once per creation of the container', async () => {
    await create();
    // Turned on only after the container has read it: a second read would show up as another log
    // entry and a navigation.
    store.values.set('firstPageSetting', true);
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(store.log).toEqual(['get firstPageSetting']);
  });

  it('keeps the bar hidden until all five buttons are in, and makes the tab outlet after them', async () => {
    const element = await create();
    const bar = element.querySelector('ion-tab-bar')!;
    const state = () => ({
      buttons: bar.querySelectorAll('ion-tab-button').length,
      hidden: getComputedStyle(bar).visibility === 'hidden',
      outlet: element.querySelector('ion-router-outlet') !== null,
    });
    // One sample is taken right after creation and another at each check while waiting, so the
    // steps in between are judged as well as the end.
    const states = [state()];
    await untilDrawn(() => {
      states.push(state());
      return states.at(-1)!.outlet;
    }, 'the tab outlet');
    for (const { buttons, hidden, outlet } of states) {
      // The buttons come in as 1, 3, then 5: at 3 the bar must still be hidden, at 5 it must show.
      expect(hidden).toBe(buttons < 5);
      if (outlet) expect(buttons).toBe(5);
    }
    // Without this, a bar that was complete from the first sample would pass the loop unnoticed.
    expect(states[0].hidden).toBe(true);
  });

  it('shows the five tabs in order at the bottom, in the light scheme', async () => {
    const element = await create();
    await untilOutlet(element);
    const bar = element.querySelector('ion-tab-bar')!;
    expect(bar.getAttribute('slot')).toBe('bottom');
    expect(bar.getAttribute('color')).toBe('light');
    const tabs = [...bar.querySelectorAll('ion-tab-button')].map((button) => [
      button.getAttribute('tab'),
      button.textContent?.trim(),
      button.querySelector('ion-icon')!.getAttribute('name'),
    ]);
    // Written out rather than built from tab-paths.json, so a changed order or a path without its
    // look fails here.
    expect(tabs).toEqual([
      ['home', 'Antenna', 'wifi'],
      ['installation', 'Info', 'medkit'],
      ['guide', 'TV Guide', 'tv'],
      ['news', 'News', 'newspaper'],
      ['settings', 'Settings', 'cog'],
    ]);
  });
});

describe('TabsPage and the view hooks of its tabs', () => {
  /** A tab page that records its view hooks. */
  @Component({ template: '' })
  class RecordingTab {
    /**
     * Static because the router makes the page, not the test; being shared between tests, it has
     * to be emptied in openSettingsTab.
     */
    static calls: string[] = [];
    ionViewWillEnter(): void {
      RecordingTab.calls.push('willEnter');
    }
    ionViewDidEnter(): void {
      RecordingTab.calls.push('didEnter');
    }
    ionViewWillLeave(): void {
      RecordingTab.calls.push('willLeave');
    }
    ionViewDidLeave(): void {
      RecordingTab.calls.push('didLeave');
    }
  }

  /** The tab bar with its Settings tab open and entered once, through the tab's own outlet. */
  async function openSettingsTab(): Promise<{ harness: RouterTestingHarness; tabs: TabsPage }> {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setUpScreen([
      {
        path: 'tabs',
        component: TabsPage,
        children: [{ path: 'settings', component: RecordingTab }],
      },
    ]);
    const harness = await RouterTestingHarness.create();
    const tabs = await harness.navigateByUrl('/tabs', TabsPage);
    await harness.navigateByUrl('/tabs/settings');
    // The outlet is added by the last drawing task, and the Settings page can only be made inside
    // it.
    await untilDrawn(
      () => harness.routeNativeElement?.querySelector('ion-router-outlet'),
      'the tab outlet',
    );
    await settle();
    // The first entry: the tab's own outlet runs the tab's hooks.
    tabs.ionViewWillEnter();
    // This call sets enteredBefore; without it the container would hold back the enter hooks of
    // the return.
    tabs.ionViewDidEnter();
    // Drops what the first entry recorded, so the tests compare only the hooks that follow.
    RecordingTab.calls = [];
    return { harness, tabs };
  }

  it('passes the tab bar’s own hooks on to the open tab once it comes back', async () => {
    const { tabs } = await openSettingsTab();

    // Off to a screen outside the tabs, and back.
    tabs.ionViewWillLeave();
    tabs.ionViewDidLeave();
    tabs.ionViewWillEnter();
    tabs.ionViewDidEnter();
    expect(RecordingTab.calls).toEqual(['willLeave', 'didLeave', 'willEnter', 'didEnter']);
  });

  it('passes the leave hooks on although the router has deactivated the tab’s outlet first', async () => {
    const { harness, tabs } = await openSettingsTab();

    // Leaving for a screen outside the tabs, the router deactivates the inner outlet before
    // the tab bar's transition runs its hooks.
    harness.fixture.debugElement.query(By.directive(TabHost)).componentInstance.outlet.deactivate();
    // With the outlet deactivated, activeTab can answer only from lastTab, the page remembered
    // when it left.
    tabs.ionViewWillLeave();
    tabs.ionViewDidLeave();
    expect(RecordingTab.calls).toEqual(['willLeave', 'didLeave']);
  });
});
