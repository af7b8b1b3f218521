// A census of what the page's code leaves running: timers, animation frames, and listeners on
// window and document, each tagged with the screen in front when it was made. A timer or frame
// made by the callback of another carries on that one's screen, so a loop that started on a
// screen stays that screen's however long it runs.
import type { Page } from '@playwright/test';

import { expect } from '../fixtures';

/** One timer, frame or listener the page made. */
export interface Made {
  /** Its place in the order things were made, from 0. */
  id: number;
  kind: 'timeout' | 'interval' | 'frame' | 'listener';
  /** The delay of a timer, or the target and event of a listener. */
  what: string;
  /** The path of the screen in front when it was made. */
  screen: string;
  /** Where it was made, innermost call first, without the census's own frames. */
  stack: string;
  alive: boolean;
  /** Made by the page's own scripts, not by the test's. */
  byPage: boolean;
  /** For a pending one-shot timer: in how many milliseconds it fires. */
  dueInMs?: number;
}

interface Census {
  made: Made[];
  due: Map<number, number>;
}

/** Starts the census in every page of the test, before the app's own code runs. */
export async function takeCensus(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const census: Census = { made: [], due: new Map() };
    (window as unknown as { lifetimeCensus: Census }).lifetimeCensus = census;
    let runningFor: string | undefined;

    const callStack = (): string => {
      const limit = Error.stackTraceLimit;
      Error.stackTraceLimit = 16;
      const stack = new Error().stack ?? '';
      Error.stackTraceLimit = limit;
      // Drops the message and the census's own frames: this, the note and the wrapper.
      return stack.split('\n').slice(4).join('\n');
    };
    const note = (kind: Made['kind'], what: string): Made => {
      const stack = callStack();
      const made: Made = {
        id: census.made.length,
        kind,
        what,
        screen: runningFor ?? location.pathname,
        stack,
        alive: true,
        byPage: stack.includes(location.origin),
      };
      census.made.push(made);
      return made;
    };
    /** Runs a callback as the screen that made it, so what it makes is that screen's too. */
    const asScreenOf =
      <A extends unknown[], R>(made: Made, callback: (...args: A) => R) =>
      (...args: A): R => {
        const outer = runningFor;
        runningFor = made.screen;
        try {
          return callback(...args);
        } finally {
          runningFor = outer;
        }
      };

    // Timers and intervals share one pool of ids, and either clear ends either.
    const timers = new Map<number, Made>();
    const ended = (made: Made | undefined) => {
      if (!made) return;
      made.alive = false;
      census.due.delete(made.id);
    };
    const clearTimer = (id: number | undefined) => {
      if (id === undefined) return;
      ended(timers.get(id));
      timers.delete(id);
    };
    const [setTimeoutOf, setIntervalOf, clearTimeoutOf, clearIntervalOf] = [
      window.setTimeout,
      window.setInterval,
      window.clearTimeout,
      window.clearInterval,
    ].map((f) => f.bind(window)) as [
      typeof setTimeout,
      typeof setInterval,
      typeof clearTimeout,
      typeof clearInterval,
    ];
    const asFunction = (handler: TimerHandler) =>
      typeof handler === 'function' ? (handler as (...args: unknown[]) => unknown) : undefined;

    window.setTimeout = ((handler: TimerHandler, delay = 0, ...args: unknown[]) => {
      const made = note('timeout', `${delay} ms`);
      census.due.set(made.id, performance.now() + Number(delay));
      const callback = asFunction(handler);
      const id: number = setTimeoutOf(
        callback
          ? asScreenOf(made, (...a: unknown[]) => {
              clearTimer(id);
              return callback(...a);
            })
          : handler,
        delay,
        ...args,
      );
      timers.set(id, made);
      return id;
    }) as typeof setTimeout;
    window.setInterval = ((handler: TimerHandler, delay = 0, ...args: unknown[]) => {
      const made = note('interval', `every ${delay} ms`);
      const callback = asFunction(handler);
      const id: number = setIntervalOf(
        callback ? asScreenOf(made, callback) : handler,
        delay,
        ...args,
      );
      timers.set(id, made);
      return id;
    }) as typeof setInterval;
    window.clearTimeout = ((id?: number) => (
      clearTimer(id),
      clearTimeoutOf(id)
    )) as typeof clearTimeout;
    window.clearInterval = ((id?: number) => (
      clearTimer(id),
      clearIntervalOf(id)
    )) as typeof clearInterval;

    const frames = new Map<number, Made>();
    const requestFrame = window.requestAnimationFrame.bind(window);
    const cancelFrame = window.cancelAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      const made = note('frame', 'next frame');
      const id = requestFrame(
        asScreenOf(made, (time: number) => {
          ended(made);
          frames.delete(id);
          callback(time);
        }),
      );
      frames.set(id, made);
      return id;
    };
    window.cancelAnimationFrame = (id) => {
      ended(frames.get(id));
      frames.delete(id);
      cancelFrame(id);
    };

    // A listener is one per event, listener and capture flag, as the browser counts them.
    type Listener = EventListenerOrEventListenerObject;
    for (const [name, target] of [
      ['window', window],
      ['document', document],
    ] as const) {
      const add = target.addEventListener.bind(target);
      const remove = target.removeEventListener.bind(target);
      const held = new Map<string, Map<Listener, { made: Made; added: Listener }>>();
      const heldFor = (type: string, options?: boolean | EventListenerOptions) => {
        const key = `${type} ${typeof options === 'boolean' ? options : !!options?.capture}`;
        if (!held.has(key)) held.set(key, new Map());
        return held.get(key)!;
      };
      target.addEventListener = (...[type, listener, options]: Parameters<typeof add>) => {
        const byListener = heldFor(type, options);
        if (!listener || byListener.has(listener)) return add(type, listener, options);
        const made = note('listener', `${name} ${type}`);
        const gone = () => (ended(made), byListener.delete(listener));
        let added = listener;
        if (typeof options === 'object' && options.once) {
          // The browser drops a once listener after its first event: so does the census.
          added = function (this: unknown, event: Event) {
            gone();
            return typeof listener === 'function'
              ? listener.call(this, event)
              : listener.handleEvent(event);
          };
        }
        if (typeof options === 'object' && options.signal) {
          options.signal.addEventListener('abort', gone);
        }
        byListener.set(listener, { made, added });
        add(type, added, options);
      };
      target.removeEventListener = (...[type, listener, options]: Parameters<typeof remove>) => {
        const byListener = heldFor(type, options);
        const entry = listener ? byListener.get(listener) : undefined;
        if (!entry) return remove(type, listener, options);
        ended(entry.made);
        byListener.delete(listener!);
        remove(type, entry.added, options);
      };
    }
  });
}

/** The place in the census where what the page makes next will be. */
export const censusMark = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { lifetimeCensus: Census }).lifetimeCensus.made.length);

/** Everything the page's own scripts made since `mark`, pending timers with their time left. */
export const madeSince = (page: Page, mark: number): Promise<Made[]> =>
  page.evaluate((mark) => {
    const census = (window as unknown as { lifetimeCensus: Census }).lifetimeCensus;
    const now = performance.now();
    return census.made
      .slice(mark)
      .filter((made) => made.byPage)
      .map((made) => {
        const due = census.due.get(made.id);
        return due === undefined ? made : { ...made, dueInMs: Math.round(due - now) };
      });
  }, mark);

/**
 * How soon a pending one-shot timer may fire for the page still to be busy with it: the
 * framework's own short waits (a transition's end, a deferred check) come within this.
 */
const BUSY_WITHIN_MS = 1000;

/**
 * Waits until the page is idle: no animation frame asked for, and no one-shot timer about to
 * fire. What is still pending then waits for something that may never come.
 */
export async function untilIdle(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((within) => {
          const census = (window as unknown as { lifetimeCensus: Census }).lifetimeCensus;
          const now = performance.now();
          const busy = census.made.filter(
            (made) =>
              made.alive &&
              made.byPage &&
              (made.kind === 'frame' ||
                (made.kind === 'timeout' && census.due.get(made.id)! - now < within)),
          );
          return busy.map((made) => `${made.kind} ${made.what} of ${made.screen}`);
        }, BUSY_WITHIN_MS),
      { timeout: 30_000, message: 'the page never went idle' },
    )
    .toEqual([]);
}
