import { Signal, computed, effect, isSignal, linkedSignal } from '@angular/core';

/**
 * Rows put on screen in one frame: a slow phone draws this many plain rows well within a
 * frame's budget, and most lists the service sends fit in the first one.
 */
export const ROWS_PER_FRAME = 300;
/** How a list grows: `first` rows at once, then `step` more a frame, growing up to `most`. */
export interface ListSteps {
  readonly first: number;
  readonly step: number;
  readonly most: number;
}
/**
 * Ionic's list items cost a few times a plain row each, so the first frame draws about what a
 * phone's first screen shows and the rest come a few a frame: no single frame holds the main
 * thread long. After quick frames the steps grow, so that thousands still come in seconds.
 */
export const ITEM_STEPS: ListSteps = { first: 8, step: 2, most: 40 };
/**
 * A frame that took longer than this to draw its rows makes the next frames draw fewer: a slow
 * or busy phone then gets smaller steps instead of longer freezes.
 */
export const SLOW_FRAME_MS = 100;

/**
 * How many rows the next frame adds after one that took `frameMs` to add `step`: half as many
 * after a slow frame, back up towards `maxStep` after a quick one. Halved never below a quarter
 * of `maxStep`: part of a frame's cost grows with the rows already shown, not with the step,
 * and smaller steps would only make a long list take forever; a step already smaller stays.
 */
export function nextStep(step: number, frameMs: number, maxStep: number): number {
  if (frameMs > SLOW_FRAME_MS) {
    return Math.min(step, Math.max(Math.ceil(maxStep / 4), Math.floor(step / 2)));
  }
  if (frameMs < SLOW_FRAME_MS / 2) return Math.min(maxStep, step * 2);
  return step;
}

/**
 * The list's first rows at once and more each frame until all are shown, in the list's own
 * order, so that a reply of thousands of entries never holds the screen still while it is
 * drawn; `steps` as a number is both the first rows and every frame's most. A new list starts
 * again from its first rows. With `toRow`, what a row shows is worked out only for the rows
 * shown, once each, not for the whole list in one go; given as a signal, a new function works
 * the rows out anew. Call it where `effect` may be called (a component's fields); the frames
 * stop with the component.
 */
export function progressiveList<T, R = T>(
  items: Signal<readonly T[]>,
  steps: number | ListSteps = ROWS_PER_FRAME,
  toRow?: ((item: T) => R) | Signal<(item: T) => R>,
): Signal<readonly R[]> {
  const {
    first,
    step: firstStep,
    most,
  } = typeof steps === 'number' ? { first: steps, step: steps, most: steps } : steps;
  const shown = linkedSignal({ source: items, computation: () => first });
  let step = firstStep;
  let grownAt = 0;
  effect((onCleanup) => {
    const count = shown();
    if (count >= items().length) return;
    const next = nextFrame(() => {
      const now = performance.now();
      // The first step of a list is timed from its own first frame, not the last list's.
      step = count === first ? firstStep : nextStep(step, now - grownAt, most);
      grownAt = now;
      shown.set(count + step);
    });
    onCleanup(next.cancel);
  });
  // The rows worked out so far; a new list or a new toRow starts them again.
  const worked = computed(() => {
    items();
    return { toRow: isSignal(toRow) ? toRow() : toRow, rows: [] as R[] };
  });
  return computed(() => {
    const all = items();
    const count = Math.min(shown(), all.length);
    const { toRow: map, rows } = worked();
    if (!map) return (count === all.length ? all : all.slice(0, count)) as unknown as readonly R[];
    for (let i = rows.length; i < count; i++) rows.push(map(all[i]));
    return rows.slice(0, count);
  });
}

function nextFrame(callback: () => void): { cancel: () => void } {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return { cancel: () => cancelAnimationFrame(id) };
  }
  const id = setTimeout(callback, 16);
  return { cancel: () => clearTimeout(id) };
}
