/*
 * Tests how several LoadingOverlay holders share one overlay, using a fake controller whose
 * dismissals finish only when the test says so. That holds an overlay in its leaving state for as
 * long as a test needs, and the log then shows whether the next one was created before or after it
 * had gone. The tests with a grace run on fake timers, the others on real ones.
 */
import type { LoadingController } from '@ionic/angular/loading-controller';

import { deferred } from '../../testing/platform-fakes';
import { LoadingOverlay } from './loading-overlay';

/** A loading controller whose overlays take a while to go, and that counts how many are up. */
class SlowLoadings {
  readonly log: string[] = [];
  up = 0;
  mostUp = 0;
  failNext = false;
  /** Each dismiss waits for the test to let its leave animation end. */
  readonly leaving: (() => void)[] = [];

  readonly controller = {
    create: async () => {
      if (this.failNext) {
        this.failNext = false;
        throw new Error('no overlay');
      }
      // Numbered by the creations logged so far, so a failed one uses up no number and the next is
      // still "loading 1".
      const name = `loading ${this.log.filter((l) => l.startsWith('create')).length + 1}`;
      this.log.push(`create ${name}`);
      return {
        present: async () => {
          this.mostUp = Math.max(this.mostUp, ++this.up);
          this.log.push(`present ${name}`);
        },
        dismiss: async () => {
          // The overlay counts as up until endLeaving resolves this, just as a real one does
          // during its leave animation.
          const left = deferred();
          this.leaving.push(left.resolve);
          await left.promise;
          this.up--;
          this.log.push(`dismiss ${name}`);
          return true;
        },
      };
    },
  } as unknown as LoadingController;

  endLeaving(): void {
    // Taking all entries out first means a later call ends only dismissals begun since.
    this.leaving.splice(0).forEach((end) => end());
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, so chained steps such as gone,
 * create and present have finished by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('LoadingOverlay', () => {
  let loadings: SlowLoadings;
  // The shared state is kept per controller, so a new controller gives each test a fresh one
  // without holders.
  beforeEach(() => (loadings = new SlowLoadings()));

  it('puts up one overlay for two screens loading at once, and takes it down when both are done', async () => {
    const guide = new LoadingOverlay(loadings.controller);
    const news = new LoadingOverlay(loadings.controller);
    await Promise.all([guide.show(), news.show()]);
    expect(guide.loader).toBe(news.loader);
    guide.hide();
    await settled();
    expect(loadings.leaving).toHaveLength(0); // the news screen still loads
    news.hide();
    await settled();
    loadings.endLeaving();
    await settled();
    expect(loadings.log).toEqual(['create loading 1', 'present loading 1', 'dismiss loading 1']);
    expect([guide.isLoading, news.isLoading]).toEqual([false, false]);
  });

  it('hidden while it is being put up, it goes as soon as it is up', async () => {
    const overlay = new LoadingOverlay(loadings.controller);
    const shown = overlay.show();
    // show has already stored its promise by now, so hide finds it and chains the dismissal to it.
    overlay.hide();
    await shown;
    await settled();
    loadings.endLeaving();
    await settled();
    expect(loadings.log).toEqual(['create loading 1', 'present loading 1', 'dismiss loading 1']);
  });

  it('a screen that loads again while the last overlay leaves gets a new one once it has gone', async () => {
    const guide = new LoadingOverlay(loadings.controller);
    const news = new LoadingOverlay(loadings.controller);
    await guide.show();
    guide.hide();
    const again = news.show();
    await settled();
    expect(loadings.log).toEqual(['create loading 1', 'present loading 1']);
    loadings.endLeaving();
    await again;
    expect(loadings.log.slice(2)).toEqual([
      'dismiss loading 1',
      'create loading 2',
      'present loading 2',
    ]);
    // Two overlays up at once, even with one of them only leaving, would make this 2.
    expect(loadings.mostUp).toBe(1);
  });

  it('an overlay that could not be made fails its show, and the next show makes one', async () => {
    const overlay = new LoadingOverlay(loadings.controller);
    loadings.failNext = true;
    await expect(overlay.show()).rejects.toThrow('no overlay');
    // The failed show still left this screen among the holders; hide removes it and has nothing to
    // dismiss.
    overlay.hide();
    await overlay.show();
    expect(loadings.log).toEqual(['create loading 1', 'present loading 1']);
  });

  describe('with a grace', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('puts up nothing for a wait that ends within it, and the overlay for one that outlasts it', async () => {
      const quick = new LoadingOverlay(loadings.controller, 300);
      const shown = quick.show();
      // Hidden at 299 ms, the screen is no longer a holder when the timer fires at 300, so show
      // returns before creating anything.
      await vi.advanceTimersByTimeAsync(299);
      quick.hide();
      await vi.advanceTimersByTimeAsync(1);
      await shown;
      expect(loadings.log).toEqual([]);

      const slow = new LoadingOverlay(loadings.controller, 300);
      const up = slow.show();
      await vi.advanceTimersByTimeAsync(300);
      await up;
      expect(loadings.log).toEqual(['create loading 1', 'present loading 1']);
      expect(slow.loader).toBeDefined();
    });
  });
});
