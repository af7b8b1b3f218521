// A screen at rest, before a test samples colours, positions or sizes: read in the middle of a
// page transition or a colour change, they are neither the old value nor the new one.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * What is animating on the page, run in the page: every running animation or transition with
 * an end, in the document and in every shadow root (a document lists only its own tree's).
 * Asking brings the styles up to date first, so a change of scheme or of class made just
 * before has started its transitions by then. A spinner's endless turn is left out, and an
 * animation a gesture holds paused is at rest.
 */
export function runningAnimations(): string[] {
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
      const what =
        (animation as CSSAnimation).animationName ??
        (animation as CSSTransition).transitionProperty ??
        (animation.id || 'animation');
      return `${target?.tagName.toLowerCase() ?? '?'}.${target?.getAttribute('class') ?? ''}: ${what}`;
    });
}

/**
 * Waits until nothing on the page moves or changes: the fonts are loaded, two frames have been
 * drawn, and no animation or transition runs. On a timeout the message names what still did.
 */
export async function screenAtRest(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.evaluate(async () => {
        await document.fonts.ready;
        for (let frame = 0; frame < 2; frame++) {
          await new Promise((drawn) => requestAnimationFrame(drawn));
        }
      });
      return page.evaluate(runningAnimations);
    })
    .toEqual([]);
}
