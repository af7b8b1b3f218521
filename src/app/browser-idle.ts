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

/** Resolves in a later task, so that a frame or a tap can come first. */
export function nextTask(): Promise<void> {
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
