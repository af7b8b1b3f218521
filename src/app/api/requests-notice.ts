import { Injector, inject } from '@angular/core';

/** Long enough to read three words, short enough not to sit over the title bar. */
const NOTICE_MS = 3000;

/**
 * A short notice at the top of the screen, told once when requests start failing in its way,
 * and again only after a request has gone through in between. Nothing else changes: the
 * screens keep what they show, as after any failed request.
 */
export abstract class RequestsNotice<F> {
  private readonly injector = inject(Injector);
  private told = false;

  protected abstract readonly message: string;
  protected abstract readonly cssClass: string;
  /** Whether the failure is one this notice tells. */
  protected abstract tells(failure: F): boolean;

  requestFailed(failure: F): void {
    if (this.told || !this.tells(failure)) return;
    this.told = true;
    this.present().catch((error: unknown) => console.error(`"${this.message}" not shown`, error));
  }

  requestSucceeded(): void {
    this.told = false;
  }

  /** The toast's code loads the first time a notice is needed, not with the app. */
  private async present(): Promise<void> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: this.message,
      duration: NOTICE_MS,
      position: 'top',
      cssClass: this.cssClass,
    });
    await toast.present();
  }
}
