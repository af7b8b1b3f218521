// A screen at rest, before a test samples colours, positions or sizes: read in the middle of a
// page transition or a colour change, they are neither the old value nor the new one.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Waits until nothing on the page is moving or changing: the fonts are loaded, two frames have
 * been drawn, and no finite animation or transition is running (one paused by a gesture is at rest), Ionic's page transitions and
 * the controls' colour changes in their shadow roots included. Animations that never end (a
 * spinner) are not waited for. On a timeout, the message names what was still animating.
 */
export async function screenAtRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        for (let frame = 0; frame < 2; frame++) {
          await new Promise((drawn) => requestAnimationFrame(drawn));
        }
        // A document lists only its own tree's animations: each shadow root lists its own.
        // Asking brings the styles up to date first, so a change of scheme or of class made
        // just before has started its transitions by then.
        const roots: (Document | ShadowRoot)[] = [document];
        for (let i = 0; i < roots.length; i++) {
          for (const element of roots[i].querySelectorAll('*')) {
            if (element.shadowRoot) roots.push(element.shadowRoot);
          }
        }
        return roots
          .flatMap((root) => root.getAnimations())
          .filter(
            (animation) =>
              animation.playState === 'running' &&
              Number.isFinite(animation.effect?.getComputedTiming().endTime ?? 0),
          )
          .map((animation) => {
            const target = (animation.effect as KeyframeEffect | null)?.target;
            const name =
              (animation as CSSAnimation).animationName ??
              (animation as CSSTransition).transitionProperty ??
              animation.id;
            return `${target?.tagName.toLowerCase() ?? '?'}.${target?.getAttribute('class') ?? ''}: ${name || 'animation'}`;
          });
      }),
    )
    .toEqual([]);
}
