import { Signal, computed, effect, linkedSignal } from '@angular/core';

/**
 * Rows put on screen in one frame: a phone draws this many plain rows well within a frame's
 * budget, and every list the service usually sends fits in the first one.
 */
export const ROWS_PER_FRAME = 300;
/** Ionic's list items cost a few times a plain row each. */
export const ITEMS_PER_FRAME = 40;

/**
 * The list's first rows at once and more each frame until all are shown, in the list's own
 * order, so that a reply of thousands of entries never holds the screen still while it is
 * drawn. A new list starts again from its first rows. Call it where `effect` may be called (a
 * component's fields); the frames stop with the component.
 */
export function progressiveList<T>(
  items: Signal<readonly T[]>,
  perFrame = ROWS_PER_FRAME,
): Signal<readonly T[]> {
  const shown = linkedSignal({ source: items, computation: () => perFrame });
  effect((onCleanup) => {
    const count = shown();
    if (count >= items().length) return;
    const next = nextFrame(() => shown.set(count + perFrame));
    onCleanup(next.cancel);
  });
  return computed(() => {
    const all = items();
    const count = shown();
    return count >= all.length ? all : all.slice(0, count);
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
