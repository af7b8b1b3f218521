/*
 * Checks how progressiveList grows a list and how nextStep picks the next step. The list is made
 * inside an injection context because it calls `effect`; that effect runs on `TestBed.tick()` and
 * asks for one frame, whose callback raises the count. Growth therefore needs a tick, then a
 * frame, then a tick again. Reading `shown()` needs neither, since it is computed when read.
 */
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SLOW_FRAME_MS, nextStep, progressiveList } from './progressive-list';

describe('progressiveList', () => {
  const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i);

  it('shows the first rows at once, then more each frame, in order, until all are shown', async () => {
    const items = signal(numbers(7));
    const shown = TestBed.runInInjectionContext(() => progressiveList(items, 3));
    expect(shown()).toEqual([0, 1, 2]);
    const seen: number[] = [];
    // A retry has to tick as well as look: after a frame has raised the count, the next frame is
    // not requested until the effect runs again.
    await vi.waitFor(() => {
      TestBed.tick();
      seen.push(shown().length);
      expect(shown()).toEqual(numbers(7));
    });
    // It only grew, and never past the list (how much a frame adds is nextStep's, below).
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(Math.max(...seen)).toBe(7);
  });

  it('starts a new list from its first rows, and a short list is shown whole at once', async () => {
    const items = signal(numbers(2));
    const shown = TestBed.runInInjectionContext(() => progressiveList(items, 3));
    expect(shown()).toEqual([0, 1]);
    items.set(numbers(8, 100));
    // Read without a tick: the new source resets the linked count to 3 at the moment of reading,
    // so the 2 rows shown before don't matter.
    expect(shown()).toEqual([100, 101, 102]);
    await vi.waitFor(() => {
      TestBed.tick();
      expect(shown()).toHaveLength(8);
    });
    expect(shown()).toEqual(numbers(8, 100));
  });

  it('with steps, shows the first rows at once, then the small step, growing after quick frames', () => {
    // Every frame comes 16 ms after the last: a quick one.
    let now = 0;
    // The callback reads the clock once a frame, so from the second frame on it measures 16 ms,
    // under the 50 ms (half of SLOW_FRAME_MS) that counts as quick.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 16));
    const frames = new Map<number, FrameRequestCallback>();
    let lastId = 0;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.set(++lastId, callback);
      return lastId;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    const nextFrame = () => {
      // A Map keeps insertion order, so this is the oldest request. With none pending the
      // destructuring throws, which is why the loop ticks first.
      const [id, callback] = [...frames][0];
      frames.delete(id);
      callback(now);
    };
    try {
      const items = signal(numbers(40));
      const shown = TestBed.runInInjectionContext(() =>
        progressiveList(items, { first: 5, step: 2, most: 8 }),
      );
      const counts = [shown().length];
      // Bounded: a list that stopped growing would keep asking for frames for ever.
      for (let frame = 0; frame < 40 && counts.at(-1)! < 40; frame++) {
        TestBed.tick();
        nextFrame();
        counts.push(shown().length);
      }
      // From 5 the first frame adds the plain step of 2, then the step doubles to 4 and 8 and
      // stays at 8: 7, 11, 19, 27, 35. The last frame would reach 43 and is cut to the 40 rows
      // there are.
      expect(counts).toEqual([5, 7, 11, 19, 27, 35, 40]);
      expect(shown()).toEqual(numbers(40));
    } finally {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });

  // The most is 300 throughout, so the floor is 75: a slow frame turns 100 into max(75, 50) = 75,
  // while 2 stays 2 because a slow frame must not raise the step.
  it.each([
    ['a quick frame doubles the step', 40, 10, 80],
    ['but never past the most', 200, 10, 300],
    ['a quick frame at the most stays there', 300, 10, 300],
    ['an ordinary frame keeps the step', 300, SLOW_FRAME_MS, 300],
    ['a slow frame halves it', 300, SLOW_FRAME_MS + 1, 150],
    ['but never below a quarter of the most', 100, 10 * SLOW_FRAME_MS, 75],
    ['and a step already below that stays', 2, 10 * SLOW_FRAME_MS, 2],
  ])('%s', (_case, step, frameMs, next) => {
    expect(nextStep(step, frameMs, 300)).toBe(next);
  });

  it('works out each shown row once, and again for all of them when toRow changes', async () => {
    const items = signal(numbers(5));
    let calls = 0;
    const offset = signal(0);
    const toRow = computed(() => {
      // Read outside the returned function, so a new offset makes a new function, and that is what
      // discards the rows already worked out.
      const by = offset();
      return (n: number) => {
        calls += 1;
        return n + by;
      };
    });
    const shown = TestBed.runInInjectionContext(() => progressiveList(items, 2, toRow));
    expect(shown()).toEqual([0, 1]);
    await vi.waitFor(() => {
      TestBed.tick();
      expect(shown()).toEqual([0, 1, 2, 3, 4]);
    });
    expect(calls).toBe(5);
    offset.set(10);
    // The count depends on the items alone, so five rows stay shown; this read is also what runs
    // `toRow` five more times.
    expect(shown()).toEqual([10, 11, 12, 13, 14]);
    expect(calls).toBe(10);
  });
});
