import { LoadingController } from '@ionic/angular/loading-controller';

/**
 * The brief "Loading..." overlay of the screens that fetch: callers hide it in the same step
 * as they show it, so it is seen only while it is being presented.
 */
export class LoadingOverlay {
  isLoading = false;
  loader: HTMLIonLoadingElement | undefined;

  constructor(private readonly loadingCtrl: LoadingController) {}

  async show(): Promise<void> {
    this.isLoading = true;
    const loader = await this.loadingCtrl.create({
      message: 'Loading...',
      spinner: 'dots',
      cssClass: 'telmora-loading',
    });
    this.loader = loader;
    await loader.present();
    // Hidden while it was being presented: it goes at once.
    if (!this.isLoading) await loader.dismiss();
  }

  /** Dismissing an overlay that has already gone does nothing. */
  hide(): void {
    this.isLoading = false;
    void this.loader?.dismiss();
  }
}
