// What the benchmarks watch in a page, as an init script: sent to the page as source, so it
// names nothing outside itself.

/**
 * In every page: long tasks, and when a selector first reaches a count, taken after the frame
 * that shows them has been drawn.
 */
export function pageProbe(watch: { selector: string; count: number } | null): void {
  const probe = { longTasks: [] as number[], reached: null as number | null };
  /**
   * The count is tested after each frame's layout (a resize observation of a marker resized
   * every frame), so rows added by any animation callback of a frame count in that frame, not
   * only those there before the first callback; the timer set then runs after its paint.
   */
  const whenDrawn = (selector: string, count: number) =>
    new Promise<number>((done) => {
      const marker = document.createElement('div');
      marker.style.cssText =
        'position:fixed;top:0;left:0;width:1px;height:1px;visibility:hidden;pointer-events:none';
      let width = 1;
      const observer = new ResizeObserver(() => {
        if (document.querySelectorAll(selector).length >= count) {
          observer.disconnect();
          marker.remove();
          setTimeout(() => done(performance.now()), 0);
        } else {
          requestAnimationFrame(() => (marker.style.width = `${(width = 3 - width)}px`));
        }
      });
      const attach = (): void => {
        if (document.body) {
          document.body.append(marker);
          observer.observe(marker);
        } else requestAnimationFrame(attach);
      };
      attach();
    });
  Object.assign(window, { benchProbe: probe, benchWhenDrawn: whenDrawn });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  if (watch) void whenDrawn(watch.selector, watch.count).then((at) => (probe.reached = at));
}
