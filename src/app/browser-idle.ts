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
 * Runs each step in a task of its own, in order, so that a frame or a tap can come between
 * them. The function returned cancels the steps that have not run yet.
 */
export function inTasks(...steps: (() => void)[]): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const runFrom = (index: number): void => {
    if (index >= steps.length) return;
    timer = setTimeout(() => {
      steps[index]();
      runFrom(index + 1);
    });
  };
  runFrom(0);
  return () => clearTimeout(timer);
}
