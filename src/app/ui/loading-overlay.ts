import { InjectionToken } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/**
 * How long a list screen waits with nothing drawn before it puts up the overlay: a reply within
 * it draws the list undimmed, where the overlay would go on dimming it for its animations.
 */
export const LIST_LOADING_GRACE_MS = new InjectionToken<number>('list loading grace', {
  factory: () => 300,
});

/**
 * The one "Loading..." overlay of all screens, for one loading controller. Ionic hides the app
 * from screen readers (and locks its scrolling) while an overlay is up and gives it back only
 * when the last one goes, counting one still playing its leave animation: two screens' overlays
 * going at once, as when the tabs are switched quickly, would leave the app hidden for good.
 * So the screens share one overlay, up while any of them is loading, and a new one is made only
 * once the last has gone.
 */
interface SharedLoading {
  readonly holders: Set<LoadingOverlay>;
  /** The overlay being put up or shown, until the last holder lets it go. */
  shown?: Promise<HTMLIonLoadingElement>;
  /** Settles once the overlay let go last has gone. */
  gone: Promise<unknown>;
}

const sharedByController = new WeakMap<LoadingController, SharedLoading>();

function sharedLoading(controller: LoadingController): SharedLoading {
  let shared = sharedByController.get(controller);
  if (!shared) {
    shared = { holders: new Set(), gone: Promise.resolve() };
    sharedByController.set(controller, shared);
  }
  return shared;
}

/**
 * A screen's hold on the brief "Loading..." overlay: callers hide it in the same step as they
 * show it, so it is seen only while it is being presented.
 */
export class LoadingOverlay {
  isLoading = false;
  loader: HTMLIonLoadingElement | undefined;
  private readonly shared: SharedLoading;

  /** With a grace, the overlay is put up only if the screen still loads once it is over. */
  constructor(
    private readonly loadingCtrl: LoadingController,
    private readonly graceMs = 0,
  ) {
    this.shared = sharedLoading(loadingCtrl);
  }

  async show(): Promise<void> {
    this.isLoading = true;
    this.shared.holders.add(this);
    if (this.graceMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, this.graceMs));
      if (!this.shared.holders.has(this)) return;
    }
    const shown = (this.shared.shown ??= this.putUp());
    try {
      this.loader = await shown;
    } catch (error) {
      // An overlay that could not be made is not kept: the next show tries again.
      if (this.shared.shown === shown) this.shared.shown = undefined;
      throw error;
    }
  }

  /** Lets the overlay go; it goes once no screen holds it, as soon as it is up. */
  hide(): void {
    this.isLoading = false;
    this.shared.holders.delete(this);
    const shown = this.shared.shown;
    if (this.shared.holders.size > 0 || !shown) return;
    this.shared.shown = undefined;
    this.shared.gone = shown.then((loader) => loader.dismiss()).catch(() => undefined);
  }

  private async putUp(): Promise<HTMLIonLoadingElement> {
    await this.shared.gone;
    const loader = await this.loadingCtrl.create({
      message: 'Loading...',
      spinner: 'dots',
      cssClass: 'telmora-loading',
    });
    await loader.present();
    return loader;
  }
}
