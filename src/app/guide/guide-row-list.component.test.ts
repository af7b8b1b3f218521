/*
 * Checks that the guide's rows are drawn with the right markup and that their elements survive
 * later redraws. A small host component feeds rows in through a signal and collects the channels
 * opened; `show` sets that signal and returns the row buttons in document order. Rows are matched
 * by the identity of their channel entry, so passing the same entry objects again tests reuse,
 * while copies of them test rebuilding.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { renderedElement } from '../../testing/rendered-element';
import { GuideChannel } from '../api/records';
import { GuideRowList } from './guide-row-list.component';
import { guideRow } from './guide-rows';

const NOW = 1_800_000_000;

@Component({
  imports: [GuideRowList],
  template: `<div
    class="guide-rows"
    [appGuideRows]="rows()"
    (channelOpen)="opened.push($event)"
  ></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ListHost {
  readonly rows = signal<ReturnType<typeof guideRow>[]>([]);
  readonly opened: GuideChannel[] = [];
}

const airing = (t: string, at: string, atm: number, ct: string) => ({
  t,
  at,
  atm,
  dm: 30,
  ct,
  pid: t,
});
/**
 * The first airing began 900 s before `NOW` and lasts 30 min, so its bar stands at 900 / 1800 =
 * 50%; the second starts 1200 s after it and has no bar.
 */
const channel = (number: string, title = 'Show', logo = ''): GuideChannel => ({
  channel: number,
  name: 'Q' + number,
  i: logo,
  type: 'main',
  airings: [airing(title, '7:00 PM', NOW - 900, 'news'), airing('Next', '7:30 PM', NOW + 1200, '')],
});

describe('GuideRowList', () => {
  let fixture: ComponentFixture<ListHost>;
  let host: ListHost;

  beforeEach(() => {
    fixture = TestBed.createComponent(ListHost);
    host = fixture.componentInstance;
  });

  /** Shows these channels' rows at `now`, as the guide does. */
  function show(channels: GuideChannel[], now = NOW): HTMLElement[] {
    host.rows.set(channels.map((entry) => guideRow(entry, now)));
    return [...renderedElement(fixture).querySelectorAll<HTMLElement>('.guide-row')];
  }
  const numbers = (rows: HTMLElement[]) =>
    rows.map((row) => row.querySelector('.number')!.textContent);
  const bar = (row: HTMLElement) => row.querySelector<HTMLElement>('.progress');

  it('draws each row as a button of its channel, its times and its titles', () => {
    const [row] = show([channel('4.1', 'Evening <b>News</b>')]);
    // The title's tags come out escaped because it is set as text, "On Air" takes the place of the
    // start time, and an empty logo makes no image.
    expect(row.outerHTML).toBe(
      '<button type="button" class="guide-row"><div class="row-grid">' +
        '<div class="channel-col"><b class="name">Q4.1</b><span class="number">4.1</span></div>' +
        '<div class="time-col"><span class="time on-air-label">On Air</span><span class="time">7:30 PM</span></div>' +
        '<div class="title-col">' +
        '<div class="listing category-news ct-news on-air"><span class="title">Evening &lt;b&gt;News&lt;/b&gt;</span><span class="progress" style="width: 50%;"></span></div>' +
        '<div class="listing category-other"><span class="title">Next</span></div>' +
        '</div></div></button>',
    );
  });

  it('keeps the element of every row that stays, whatever the list becomes', () => {
    const all = ['2.1', '2.2', '4.1', '4.10'].map((n) => channel(n));
    const first = show(all.slice(0, 2));
    // The next frame of the same list adds its rows after those drawn.
    const grown = show(all);
    expect(grown.slice(0, 2)).toEqual(first);
    // Filtered, the rows left are the same elements; unfiltered, the others are put back.
    const main = show([all[0], all[2]]);
    expect(main).toEqual([grown[0], grown[2]]);
    expect(numbers(show(all))).toEqual(['2.1', '2.2', '4.1', '4.10']);
    // Another order moves the elements.
    const reversed = show([...all].reverse());
    expect(numbers(reversed)).toEqual(['4.10', '4.1', '2.2', '2.1']);
    // Index 1 of the reversed list is 4.1, which was index 2 before: the same element, moved.
    expect(reversed[1]).toBe(grown[2]);
    // A new reply's entries are new rows.
    const fresh = show(all.map((entry) => ({ ...entry })));
    // The copies hold the same values but are other objects, so no drawn row is found for them.
    expect(fresh.some((row) => grown.includes(row))).toBe(false);
    expect(show([])).toEqual([]);
  });

  it('at a later moment moves the bars and rewrites only rows whose programs changed', () => {
    const entries = [channel('2.1'), channel('4.1')];
    const [row, other] = show(entries);
    const title = row.querySelector('.title');
    row.focus();
    expect(bar(row)!.style.width).toBe('50%');

    // 450 s on, 1350 of 1800 s have passed: 75%. The title element stays, as only the bar is
    // touched when nothing else differs.
    const later = show(entries, NOW + 450);
    expect(later).toEqual([row, other]);
    expect(row.querySelector('.title')).toBe(title);
    expect(bar(row)!.style.width).toBe('75%');

    // Before the program started there is no bar; once it starts there is one again.
    show(entries, NOW - 1200);
    // This moment is 300 s before the program starts, so its progress is null and the bar is
    // removed.
    expect(bar(row)).toBeNull();
    show(entries, NOW);
    expect(bar(row)!.style.width).toBe('50%');

    // The entry object stays and only its airings change, so its button is kept and filled anew,
    // with one listing in place of two.
    entries[0].airings = [airing('Breaking', '7:05 PM', NOW, 'new')];
    const changed = show(
      entries.map((entry) => entry),
      NOW,
    );
    expect(changed[0]).toBe(row);
    expect(row.querySelectorAll('.listing')).toHaveLength(1);
    expect(row.querySelector('.title')!.textContent).toBe('Breaking');
    // Focus holds because the button stays in the document; taking it out and inserting it again
    // would lose it.
    expect(document.activeElement).toBe(row);
  });

  it('a tap anywhere in a row opens its very entry', () => {
    const entries = [channel('2.1'), channel('4.1')];
    const rows = show(entries);
    rows[1].querySelector<HTMLElement>('.title')!.click();
    rows[0].click();
    // This click lands on the list itself, outside the rows, and must open nothing.
    renderedElement(fixture).querySelector<HTMLElement>('.guide-rows')!.click();
    expect(host.opened).toEqual([entries[1], entries[0]]);
    expect(host.opened[0]).toBe(entries[1]);
  });

  it.each([
    ['https://logos.example.test/q.svg', 'https://logos.example.test/q.svg'],
    ['/media/logos/Q.svg', '/media/logos/Q.svg'],
    ['javascript:alert(1)', 'unsafe:javascript:alert(1)'],
  ])('shows the logo %j from %j', (logo, src) => {
    // Angular warns in the console when it prefixes an address with `unsafe:`; the mock keeps that
    // out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const [row] = show([channel('2.1', 'Show', logo)]);
    const img = row.querySelector('img.logo')!;
    // Reads the attribute, since the `src` property would give a relative path resolved to a full
    // address.
    expect(img.getAttribute('src')).toBe(src);
    expect(img.getAttribute('alt')).toBe('');
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['45', '38']);
  });

  it('a logo that does not load leaves its space empty', () => {
    const [row] = show([channel('2.1', 'Show', 'https://logos.example.test/q.svg')]);
    const img = row.querySelector('img')!;
    // The event does not bubble, like a real load error, so the list hears it only through its
    // capturing listener.
    img.dispatchEvent(new Event('error'));
    expect(img.hidden).toBe(true);
  });
});
