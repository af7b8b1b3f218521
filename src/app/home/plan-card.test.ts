/*
 * Runs the Antenna tab against a fake store and a fake HTTP backend to check what an antenna plan
 * adds to it: the card's texts, the buy button, the repeated request for another height and the
 * share button. Each test seeds the store and then creates the page, since the page reads the
 * store while it is constructed. The template's output is read from the DOM, and requests are
 * caught by the testing controller.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular';

import { settle } from '../../testing/api-test-bed';
import { PLANS, PLAN_LOCATION, planReport } from '../../testing/plan-fixtures';
import { FakePlatformSet } from '../../testing/platform-fakes';
import { setUpScreen } from '../../testing/screen-test-bed';
import { HomePage } from './home.page';

describe('HomePage with the antenna plan', () => {
  let fakes: FakePlatformSet;
  let http: HttpTestingController;
  let fixture: ComponentFixture<HomePage>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ({ fakes, http } = setUpScreen());
    // Resolved without navigating, so no route has to exist for the tab's links.
    vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
  });

  // Stores a report, opens the tab on it and resolves with the drawn element. Other keys, such as
  // the antenna height, must be set before the call because the first read happens inside it.
  async function showReport(antennas: unknown, useKM: unknown = false): Promise<HTMLElement> {
    // With the first run over, the page loads the stored report; otherwise the enter hook would
    // open the tutorial.
    fakes.store.values.set('firstLoad', 'FALSE');
    fakes.store.values.set('location', PLAN_LOCATION);
    fakes.store.values.set('antennas', antennas);
    fakes.store.values.set('useKM', useKM);
    fixture = TestBed.createComponent(HomePage);
    // Called by hand, as no Ionic outlet runs the hooks here. This is the second read of the same
    // report, after the constructor's own.
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement;
  }

  // The card's texts in document order: its direct headings and paragraphs, and the summary. A
  // paragraph nested deeper, like the reason's, is left out and checked on its own.
  const lines = (element: HTMLElement): string[] =>
    [...element.querySelectorAll('.plan-card > :is(h3, p), .plan-card summary')].map((line) =>
      line.textContent!.trim(),
    );

  it.each([
    [
      'none',
      PLANS.none,
      ['No antenna can receive a channel here', 'Antenna height: 30 ft', 'Why this advice?'],
    ],
    [
      'indoor',
      PLANS.indoor,
      [
        'Small indoor antenna, UHF',
        'Aim 118° ESE: 6 of 6 networks',
        'No amplifier needed',
        'Antenna height: 30 ft',
        'Why this advice?',
      ],
    ],
    [
      'rooftop in several directions',
      PLANS.rooftopSeveral,
      [
        'Medium rooftop antenna, UHF + VHF-High',
        'Aim 232° SW: 11 of 12 networks',
        'Also 46° NE: 1 network',
        'Two antennas, one aimed each way, joined by a combiner',
        'No amplifier needed',
        'Antenna height: 30 ft',
        'Why this advice?',
      ],
    ],
    [
      'overload',
      PLANS.overload,
      [
        'Medium rooftop antenna, UHF + VHF-High',
        'Aim 232° SW: 11 of 12 networks',
        'No amplifier: a strong station nearby would overload it',
        'Antenna height: 30 ft',
        'Why this advice?',
      ],
    ],
  ])('shows the %s plan on its card', async (_, plan, expected) => {
    const element = await showReport(planReport(plan));
    expect(lines(element)).toEqual(expected);
    expect(element.querySelector('.plan-reason p')?.textContent).toBe(plan.reason);
  });

  // Only the plan whose antenna is 'none' takes the button away; the other plans keep it.
  it.each([
    ['none', PLANS.none, false],
    ['indoor', PLANS.indoor, true],
    ['rooftop', PLANS.rooftopSeveral, true],
    ['overload', PLANS.overload, true],
  ])('with the %s plan the buy button is shown: %s', async (_, plan, shown) => {
    const element = await showReport(planReport(plan));
    expect(element.querySelector('.buy') !== null).toBe(shown);
    // The rest of the screen is as it always is: the rows and the range selector.
    expect(element.querySelectorAll('app-stations-list .station')).toHaveLength(3);
    expect(element.querySelector('.range')).not.toBeNull();
  });

  // A plan that cannot be read must count as no plan: the card goes, while the advice and the buy
  // button stay as for a report without one.
  it.each([
    ['has no plan', undefined],
    ['has a plan of an unknown kind', { ...PLANS.indoor, antenna: 'balcony' }],
    ['has a plan that is no record', 'rooftop'],
  ])('shows today’s screen for a report that %s', async (_, plan) => {
    const report = planReport(undefined);
    const element = await showReport({ data: { ...report.data, plan } });
    expect(element.querySelector('app-plan-card')).toBeNull();
    expect(element.querySelector('.buy')?.textContent).toContain('Buy the Recommended Antenna');
    expect(element.querySelector('.advice')).not.toBeNull();
  });

  // The same height that reads 30 ft elsewhere: 30 × 0.3048 = 9.144, shown as 9.1 m.
  it('gives the height in metres when kilometres are chosen', async () => {
    const element = await showReport(planReport(PLANS.indoor), true);
    expect(element.querySelector('.plan-height')?.textContent).toBe('Antenna height: 9.1 m');
  });

  it('asks again at a height chosen since the report came, and shows the new report', async () => {
    // The stored report was made for 30 ft, so a choice of 6 metres differs from it and triggers
    // one reload.
    fakes.store.values.set('antennaHeight', { choice: 'attic', metres: 6 });
    await showReport(planReport(PLANS.rooftopSeveral));
    // The reload is not awaited by the page, hence the polling. Both the constructor's read and
    // the enter hook's reach the height check, and expectOne also fails if they ask twice.
    const request = await vi.waitFor(() => http.expectOne((r) => r.url.includes('/antenna?')));
    // The end anchor makes the height the last parameter, exactly 6 and not 6.5 or 60.
    expect(request.request.url).toMatch(/&lon=-74.85&height_m=6$/);
    const atAttic = planReport(PLANS.rooftopSeveral);
    // The reply carries the height it was asked for, which is what stops the page from asking once
    // more.
    request.flush(JSON.stringify({ data: { ...atAttic.data, height_m: 6 } }));
    await vi.waitFor(() => {
      fixture.detectChanges();
      // 6 metres is about 19.7 feet, shown as 20 ft, so this text can only come from the new
      // report.
      expect(fixture.nativeElement.querySelector('.plan-height')?.textContent).toBe(
        'Antenna height: 20 ft',
      );
    });
    // The report now matches the choice: nothing more is asked.
    http.verify();
  });

  it('never asks a service without plans for another height', async () => {
    fakes.store.values.set('antennaHeight', { choice: 'attic', metres: 6 });
    await showReport(planReport(undefined));
    // Gives a wrong request time to go out; checking at once would pass even if one were on its
    // way.
    await settle();
    http.expectNone((r) => r.url.includes('/antenna?'));
  });

  // The whole list is compared, so a report without stations must not offer the radar at all.
  it.each([
    ['stations', planReport(PLANS.rooftopSeveral), ['Aim with the radar', 'Share']],
    ['no station', { data: { ...planReport(PLANS.none).data, stations: [] } }, ['Share']],
  ])('with %s the card offers %j', async (_, report, buttons) => {
    const element = await showReport(report);
    await vi.waitFor(() => {
      fixture.detectChanges();
      const shown = [...element.querySelectorAll('app-plan-actions ion-button')];
      expect(shown.map((button) => button.textContent!.trim())).toEqual(buttons);
    });
  });

  it('shares the report from the card and says so when it was copied instead', async () => {
    // Set before the click, since the fake sheet answers with this outcome when the page calls it.
    fakes.share.outcome = 'copied';
    const element = await showReport(planReport(PLANS.rooftopSeveral));
    const share = await vi.waitFor(() => {
      fixture.detectChanges();
      const button = [...element.querySelectorAll('app-plan-actions ion-button')].find(
        (b) => b.textContent!.trim() === 'Share',
      );
      // Failing here makes waitFor try again, as the buttons arrive later than the card's texts.
      expect(button).toBeDefined();
      return button as HTMLElement;
    });
    share.click();
    // The sheet opens only after the radar picture has been drawn or given up, so the click
    // returns before the share is recorded.
    await vi.waitFor(() => expect(fakes.share.shared).toHaveLength(1));
    expect(fakes.share.shared[0].title).toBe('Free TV antenna report: Bristol, PA 19007');
    expect(fakes.share.shared[0].text).toMatch(/^Free TV in Bristol, PA 19007\n/);
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(element.querySelector('.share-note')?.textContent).toBe(
        'Report copied to the clipboard.',
      );
    });
  });
});
