/*
 * Opens the radar page through the router with fake platform services and reads the result from
 * the drawn SVG. `open` fills the store, enters the page and waits for it to settle; a test may
 * then send compass readings and wait for the dial, since the plot draws them in a later frame.
 * Screen angles are computed back from the dial's turn and the marks' coordinates, so they test
 * the drawing itself.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { settle } from '../../testing/api-test-bed';
import { atDate } from '../../testing/at-date';
import { PLANS, PLAN_LOCATION, planReport, planStation } from '../../testing/plan-fixtures';
import { FakePlatformSet } from '../../testing/platform-fakes';
import { setUpScreen } from '../../testing/screen-test-bed';
import { RadarPage } from './radar.page';

@Component({ template: '' })
class Elsewhere {}

describe('RadarPage', () => {
  let fakes: FakePlatformSet;
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    // The page logs a compass stream that ends in an error; this keeps the test output quiet.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ({ fakes } = setUpScreen([
      { path: 'radar', component: RadarPage },
      { path: 'antennadetail', component: Elsewhere },
    ]));
    harness = await RouterTestingHarness.create();
  });

  async function open(
    antennas: unknown = planReport(PLANS.rooftopSeveral),
    location: unknown = PLAN_LOCATION,
  ): Promise<HTMLElement> {
    fakes.store.values.set('location', location);
    fakes.store.values.set('antennas', antennas);
    await TestBed.inject(Router).navigateByUrl('/radar');
    const page = harness.routeDebugElement!.componentInstance as RadarPage;
    // Starts the store read and the compass, so the store must be filled by now. On a repeated
    // `open` it makes the page read the new values.
    page.ionViewWillEnter();
    await settle();
    harness.detectChanges();
    return harness.routeNativeElement!;
  }

  /** Where each dot shows on screen: degrees clockwise from the top, after the dial's turn. */
  function screenAngles(element: HTMLElement): number[] {
    const turn = Number(/rotate\((-?[\d.e-]+)\)/.exec(dial(element))![1]);
    return [...element.querySelectorAll('.dot .mark')].map((mark) => {
      const x = Number(mark.getAttribute('cx'));
      const y = Number(mark.getAttribute('cy'));
      // SVG's y axis points down, so `atan2(x, -y)` measures clockwise from the top: a mark at x =
      // 1, y = 0 gives 90°. The dial's own turn is then added.
      const angle = (Math.atan2(x, -y) * 180) / Math.PI + turn;
      // `%` keeps the sign in JavaScript, hence the second round: bearing 10 with heading 350
      // gives 10 − 350 = −340, then 20. The result is rounded to a tenth of a degree.
      return Math.round((((angle % 360) + 360) % 360) * 10) / 10;
    });
  }
  const dial = (element: HTMLElement) =>
    element.querySelector('.dial')!.getAttribute('transform') ?? '';
  const named = (element: HTMLElement) =>
    [...element.querySelectorAll('text.name.front')].map((name) => name.textContent!.trim());

  it.each([
    // bearing, true heading: the dot shows at bearing − heading, clockwise from the top.
    [90, 0, 90],
    [10, 350, 20],
    [350, 10, 340],
    [232, 232, 0],
    [46, 232, 174],
  ])('a station at %j° with the phone at %j° shows at %j°', async (bearing, heading, shown) => {
    const element = await open(
      planReport(PLANS.indoor, [planStation({ bearing, callsign: 'QONE' })]),
    );
    fakes.compass.trueReading(heading);
    await vi.waitFor(() => expect(dial(element)).toBe(`rotate(${-heading})`));
    expect(screenAngles(element)).toEqual([shown]);
    // Stations within 30° of the top are named.
    expect(named(element)).toEqual([0, 20, 340].includes(shown) ? ['QONE'] : []);
  });

  it('turns magnetic readings to true north at the stored place', async () => {
    // Magnetic declination drifts over the years, so the date is pinned to match the figure below.
    await atDate(new Date(Date.UTC(2025, 6, 2, 12)), async () => {
      const element = await open(planReport(PLANS.indoor, [planStation({ bearing: 90 })]));
      // Bristol, PA, mid-2025: about 11.6° west, so magnetic 101.6° is true 90°.
      fakes.compass.readings.next({ heading: 101.6, north: 'magnetic' });
      // `dial` gives an empty string until the first draw sets the transform.
      await vi.waitFor(() => expect(dial(element)).not.toBe(''));
      expect(Math.abs(screenAngles(element)[0])).toBeLessThan(0.6);
    });
  });

  it('names every dot with its bearing and level, lists them for screen readers, and a tap opens that station', async () => {
    const forward = vi
      .spyOn(TestBed.inject(NavController), 'navigateForward')
      .mockResolvedValue(true);
    const element = await open();
    const labels = [...element.querySelectorAll('.dot')].map((dot) =>
      dot.getAttribute('aria-label'),
    );
    expect(labels).toEqual([
      'QABC, channel 6.1, 232° SW, strong signal, margin +31.2 dB',
      'QNBC, channel 29.1, 46° NE, strong signal, margin +12.5 dB',
      'QCBS, channel 10.1, 250° WSW, strong signal, margin +31.2 dB',
    ]);
    expect([...element.querySelectorAll('.sr-list button')].map((b) => b.textContent)).toEqual(
      labels,
    );
    // SVG elements have no `click()` method, so the event is dispatched. The second dot is QNBC,
    // in the order of the labels above.
    element.querySelectorAll<SVGGElement>('.dot')[1].dispatchEvent(new MouseEvent('click'));
    expect(forward).toHaveBeenCalledWith('/antennadetail', {
      state: { station: expect.objectContaining({ callsign: 'QNBC' }) },
    });
    // The stronger margin lies nearer the centre.
    const [first, second] = [...element.querySelectorAll('.dot .mark')].map((mark) =>
      Math.hypot(Number(mark.getAttribute('cx')), Number(mark.getAttribute('cy'))),
    );
    expect(first).toBeLessThan(second);
  });

  it('draws the plan’s beams and copes with a report without stations or damaged ones', async () => {
    let element = await open();
    expect(element.querySelectorAll('path.beam')).toHaveLength(2);
    // Two damaged entries: a bearing that is no number and an entry that is no object. Neither may
    // become a dot.
    element = await open({
      data: { recommendation: { distance: 70 }, stations: [{ bearing: 'x' }, 7] },
    });
    expect(element.querySelector('.dot')).toBeNull();
    expect(element.querySelector('.missing')?.textContent).toContain('No station reaches this');
    // With nothing stored, the message differs from that of a report whose stations are all
    // unusable.
    element = await open(null, null);
    expect(element.querySelector('.missing')?.textContent).toContain('No stations to show.');
  });
});
