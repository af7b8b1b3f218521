// Stand-ins for Ionic's loading and alert controllers, for tests: they record what was asked.
import { Provider } from '@angular/core';
import { AlertController, LoadingController } from '@ionic/angular';

export type OverlayKind = 'loading' | 'alert';

export class FakeOverlays {
  /** The options of every overlay created, in order. */
  readonly created: { kind: OverlayKind; options: unknown }[] = [];
  /** "create", "present" and "dismiss" of each overlay, in the order they happened. */
  readonly log: string[] = [];

  providers(): Provider[] {
    return [
      { provide: LoadingController, useValue: this.controller('loading') },
      { provide: AlertController, useValue: this.controller('alert') },
    ];
  }

  private controller(kind: OverlayKind) {
    return {
      create: async (options: unknown) => {
        const n = this.created.push({ kind, options });
        const name = `${kind} ${n}`;
        this.log.push(`create ${name}`);
        let shown = false;
        return {
          present: async () => {
            shown = true;
            this.log.push(`present ${name}`);
          },
          dismiss: async () => {
            if (!shown) return false;
            shown = false;
            this.log.push(`dismiss ${name}`);
            return true;
          },
        };
      },
    };
  }
}
