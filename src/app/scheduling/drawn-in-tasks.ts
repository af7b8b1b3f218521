import { ChangeDetectorRef, DestroyRef, Signal, inject, signal } from '@angular/core';

import { nextTask } from './browser-idle';

/**
 * How many of a screen's later parts are drawn: 0 at first, then one more in each of the next
 * `parts` tasks (`nextTask`), each drawn by the component's own change detection in that task.
 * Every Ionic component a screen makes also renders itself before its task ends, so a whole
 * screen drawn at once holds the main thread for one long task; a few shorter ones leave room
 * for a tap or a frame between them. Call it where `inject` may be called (a component's
 * fields); the parts not yet drawn are dropped with the component.
 *
 * Angular's `@defer (on timer(0ms))` blocks in its place measured worse on both screens that use
 * this (BENCHMARKS.md): a timer waits at least 16 ms and draws every block then due in one task,
 * and nested blocks stage only parts nested in the page, which the tab bar's buttons and its tab
 * outlet, or Settings' toggles and its panels, are not.
 */
export function drawnInTasks(parts: number): Signal<number> {
  const drawn = signal(0);
  const changes = inject(ChangeDetectorRef);
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => (destroyed = true));
  const drawNext = async (): Promise<void> => {
    for (let part = 0; part < parts; part++) {
      await nextTask();
      if (destroyed) return;
      drawn.update((count) => count + 1);
      changes.detectChanges();
    }
  };
  void drawNext();
  return drawn.asReadonly();
}
