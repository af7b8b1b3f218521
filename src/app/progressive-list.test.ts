/*
 * Drives `progressiveList` with three rows a frame, checking the first slice, the growth and the
 * restart on a new list.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { progressiveList } from './progressive-list';

describe('progressiveList', () => {
  const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i);

  it('shows the first rows at once, then more each frame, in order, until all are shown', async () => {
    const items = signal(numbers(7));
    const shown = TestBed.runInInjectionContext(() => progressiveList(items, 3));
    expect(shown()).toEqual([0, 1, 2]);
    const seen: number[] = [];
    // Each tick runs the effect, which books the next frame; the retries let it fire. Seven rows
    // go 3, 6, then a count of 9, which yields the whole list.
    await vi.waitFor(() => {
      TestBed.tick();
      seen.push(shown().length);
      expect(shown()).toEqual(numbers(7));
    });
    // It grew by whole frames of three, never past the list.
    expect(seen.every((length) => [3, 6, 7].includes(length))).toBe(true);
  });

  it('starts a new list from its first rows, and a short list is shown whole at once', async () => {
    const items = signal(numbers(2));
    const shown = TestBed.runInInjectionContext(() => progressiveList(items, 3));
    expect(shown()).toEqual([0, 1]);
    // The count falls back to three on the next read, with no tick needed.
    items.set(numbers(8, 100));
    expect(shown()).toEqual([100, 101, 102]);
    await vi.waitFor(() => {
      TestBed.tick();
      expect(shown()).toHaveLength(8);
    });
    expect(shown()).toEqual(numbers(8, 100));
  });
});
