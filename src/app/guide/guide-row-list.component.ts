import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  SecurityContext,
  ViewEncapsulation,
  effect,
  inject,
  input,
  output,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

import { GuideChannel } from '../api/records';
import { GuideListing, GuideRow } from './guide-rows';

/** One drawn row and the parts of it that change while its channel stays on screen. */
interface RowView {
  row: GuideRow;
  button: HTMLButtonElement;
  listings: HTMLElement[];
  bars: (HTMLElement | null)[];
}

/**
 * The guide's rows, built straight into the element it sits on. A guide holds hundreds of
 * rows of a dozen elements each: as Angular views they took a phone three times as long to
 * build as the same elements made here. Each row is a button that opens its channel; a row
 * whose channel stays keeps its element (and its focus) when the list is filtered, refreshed
 * or redrawn at a later moment, and only what changed in it is written again. Texts from the
 * service are only ever set as text.
 */
@Component({
  // An attribute, so that the rows sit straight in the page's own element, as plain rows would.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: '[appGuideRows]',
  template: '',
  styleUrl: './guide-row-list.component.scss',
  // The elements made here carry no scoping attributes; the styles are kept under the list's
  // class instead.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'openChannelOf($event)' },
})
export class GuideRowList {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);

  /** The rows to show, in order. */
  readonly appGuideRows = input.required<readonly GuideRow[]>();
  /** A row was tapped or pressed: its channel's very entry. */
  readonly channelOpen = output<GuideChannel>();

  private shown: readonly GuideRow[] = [];
  private readonly views = new Map<GuideChannel, RowView>();
  private readonly entryOf = new WeakMap<Element, GuideChannel>();

  constructor() {
    effect(() => this.show(this.appGuideRows()));
    // A logo's error does not bubble: one listener on the list, catching it on the way down.
    const hideBrokenLogo = (event: Event) => {
      if (event.target instanceof HTMLImageElement) event.target.hidden = true;
    };
    this.host.addEventListener('error', hideBrokenLogo, true);
    inject(DestroyRef).onDestroy(() =>
      this.host.removeEventListener('error', hideBrokenLogo, true),
    );
  }

  protected openChannelOf(event: Event): void {
    const button = (event.target as Element).closest('.guide-row');
    const entry = button ? this.entryOf.get(button) : undefined;
    if (entry) this.channelOpen.emit(entry);
  }

  private show(rows: readonly GuideRow[]): void {
    if (continues(rows, this.shown)) this.append(rows.slice(this.shown.length));
    else this.update(rows);
    this.shown = rows;
  }

  /** The next rows of a list drawn a frame at a time: added after the ones there. */
  private append(rows: readonly GuideRow[]): void {
    if (rows.length === 0) return;
    const added = document.createDocumentFragment();
    for (const row of rows) added.append(this.viewOf(row).button);
    this.host.append(added);
  }

  /** Another list: rows kept, changed in place, added and removed, in the new order. */
  private update(rows: readonly GuideRow[]): void {
    const wanted = new Set<GuideChannel>();
    for (const row of rows) wanted.add(row.entry);
    for (const [entry, view] of this.views) {
      if (wanted.has(entry)) continue;
      view.button.remove();
      this.views.delete(entry);
    }
    let next = this.host.firstChild;
    for (const row of rows) {
      const { button } = this.viewOf(row);
      if (button === next) next = next.nextSibling;
      else this.host.insertBefore(button, next);
    }
  }

  /** The row's element, made or brought up to date. */
  private viewOf(row: GuideRow): RowView {
    const view = this.views.get(row.entry);
    if (!view) {
      const made = this.makeRow(row);
      this.views.set(row.entry, made);
      this.entryOf.set(made.button, row.entry);
      return made;
    }
    if (view.row === row) return view;
    if (sameContent(view.row, row)) {
      row.listings.forEach((listing, i) => setProgress(view, i, listing.progress));
      view.row = row;
      return view;
    }
    const remade = this.makeRow(row, view.button);
    this.views.set(row.entry, remade);
    return remade;
  }

  private makeRow(row: GuideRow, button = document.createElement('button')): RowView {
    button.type = 'button';
    button.className = 'guide-row';
    const view: RowView = { row, button, listings: [], bars: [] };

    const channel = element('div', 'channel-col');
    const logo = row.logo && this.sanitizer.sanitize(SecurityContext.URL, row.logo);
    if (logo) {
      const img = element('img', 'logo');
      img.src = logo;
      img.width = 45;
      img.height = 38;
      img.alt = '';
      channel.append(img);
    }
    channel.append(element('b', 'name', row.name), element('span', 'number', row.number));

    const times = element('div', 'time-col');
    const titles = element('div', 'title-col');
    row.listings.forEach((listing, i) => {
      times.append(timeOf(listing));
      const box = element('div', listingClass(listing));
      box.append(element('span', 'title', listing.title));
      titles.append(box);
      view.listings.push(box);
      view.bars.push(null);
      setProgress(view, i, listing.progress);
    });

    const grid = element('div', 'row-grid');
    grid.append(channel, times, titles);
    button.replaceChildren(grid);
    return view;
  }
}

/** True when `rows` is `before` with rows added at its end: the next frame of the same list. */
function continues(rows: readonly GuideRow[], before: readonly GuideRow[]): boolean {
  if (rows.length < before.length) return false;
  for (let i = 0; i < before.length; i++) if (rows[i] !== before[i]) return false;
  return true;
}

/** True when the rows differ at most in how far their programs have got. */
function sameContent(a: GuideRow, b: GuideRow): boolean {
  if (a.logo !== b.logo || a.name !== b.name || a.number !== b.number) return false;
  if (a.listings.length !== b.listings.length) return false;
  return a.listings.every((listing, i) => {
    const other = b.listings[i];
    return (
      listing.title === other.title &&
      listing.time === other.time &&
      listing.onAir === other.onAir &&
      listing.classes === other.classes
    );
  });
}

/** Shows, moves or takes away the bar of how much of a listing's program has passed. */
function setProgress(view: RowView, i: number, progress: number | null): void {
  let bar = view.bars[i];
  if (progress === null) {
    bar?.remove();
    view.bars[i] = null;
    return;
  }
  if (!bar) {
    bar = element('span', 'progress');
    view.listings[i].append(bar);
    view.bars[i] = bar;
  }
  bar.style.width = `${progress}%`;
}

function timeOf(listing: GuideListing): HTMLElement {
  return listing.onAir
    ? element('span', 'time on-air-label', 'On Air')
    : element('span', 'time', listing.time);
}

function listingClass(listing: GuideListing): string {
  return `listing ${listing.classes}${listing.onAir ? ' on-air' : ''}`;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}
