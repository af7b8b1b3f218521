/**
 * The app's one way to let the browser have its turn in code; templates use `@defer` instead.
 * Splitting a start into shorter tasks lets a frame or a tap come between them.
 */

/** How long start-up work may keep the browser busy before deferred work starts anyway. */
const IDLE_WAIT_MS = 3000;

/** Resolves once the browser has nothing more urgent to do, or after at most three seconds. */
export function browserIdle(scope: Window = window): Promise<void> {
  return new Promise((resolve) => {
    if (typeof scope.requestIdleCallback === 'function') {
      scope.requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    } else {
      scope.setTimeout(resolve, IDLE_WAIT_MS);
    }
  });
}

/** The browser's task scheduler, where it has one (`scheduler.yield`). */
type Yielding = { scheduler?: { yield?: () => Promise<void> } };

/**
 * Resolves in a later task: with `scheduler.yield()` where the browser has it, which lets input
 * and a due frame go first and then goes on ahead of other queued tasks, else in a timer.
 */
export function nextTask(scope: Yielding = globalThis as Yielding): Promise<void> {
  const yielding = scope.scheduler?.yield;
  if (typeof yielding === 'function') return yielding.call(scope.scheduler);
  return new Promise((resolve) => setTimeout(resolve));
}

/**
 * Resolves with `value` in a later task. A lazy route hands its screen to the router so: the
 * router makes the screen in the task where the last of the route's files has run, and both at
 * once held the page long.
 */
export function inNextTask<T>(value: T): Promise<T> {
  return nextTask().then(() => value);
}
