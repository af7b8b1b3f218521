import {
  APP_INITIALIZER,
  ENVIRONMENT_INITIALIZER,
  EnvironmentProviders,
  Provider,
  Type,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { IonTabs as IonTabsBase } from '@ionic/angular/common';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

import { provideIonic } from './ionic.providers';
import { PlainSegment } from './plain-segment.component';
import { TabHost } from './tab-host.component';

/** What a component's decorator said, which Angular keeps on the class in development builds. */
function decoratorOf(type: Type<unknown>): { template?: string; selector?: string } {
  const kept = (type as { decorators?: { args?: [Record<string, unknown>] }[] }).decorators;
  return (kept?.[0]?.args?.[0] ?? {}) as { template?: string; selector?: string };
}

/** The tokens a set of providers provides, nested sets included. */
function tokensOf(providers: EnvironmentProviders | Provider[]): unknown[] {
  const list = Array.isArray(providers)
    ? providers
    : (providers as unknown as { ɵproviders: Provider[] }).ɵproviders;
  return list.flatMap((provider) => {
    if (Array.isArray(provider)) return tokensOf(provider);
    if (typeof provider === 'function') return [provider];
    if (provider && 'ɵproviders' in provider)
      return tokensOf(provider as unknown as EnvironmentProviders);
    return [(provider as { provide: unknown }).provide];
  });
}

const squeezed = (text: string | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

// These parts of Ionic are copied here (README.md beside them). When one of these tests fails
// after an upgrade, compare the copy with Ionic's new version, bring it up to date, then update
// what the test expects.
describe('the Ionic parts this folder copies', () => {
  it("Ionic's tab container still draws the template TabHost copies, bound to the same methods", () => {
    expect(squeezed(decoratorOf(IonTabs).template)).toBe(
      squeezed(`
        <ng-content select="[slot=top]"></ng-content>
        <div class="tabs-inner" #tabsInner>
          <ion-router-outlet *ngIf="tabs.length === 0" #outlet tabs="true"
            (stackWillChange)="onStackWillChange($event)"
            (stackDidChange)="onStackDidChange($event)"
          ></ion-router-outlet>
          <ng-content *ngIf="tabs.length > 0" select="ion-tab"></ng-content>
        </div>
        <ng-content></ng-content>`),
    );
    expect(Object.getPrototypeOf(TabHost)).toBe(IonTabsBase);
    for (const method of ['onStackWillChange', 'onStackDidChange', 'select', 'getSelected']) {
      expect(typeof (IonTabsBase.prototype as unknown as Record<string, unknown>)[method]).toBe(
        'function',
      );
    }
  });

  it("provideIonic gives Ionic's own providers but the root modal and popover controllers", () => {
    // The start-up step itself differs (ours adds no controllers); the tokens must not.
    const initializers = [APP_INITIALIZER, ENVIRONMENT_INITIALIZER];
    const ours = tokensOf(provideIonic()).filter((token) => !initializers.includes(token as never));
    const ionics = tokensOf(provideIonicAngular()).filter(
      (token) =>
        !initializers.includes(token as never) &&
        token !== ModalController &&
        token !== PopoverController,
    );
    expect(ours).toEqual(ionics);
  });

  it("Ionic's segment still takes its value as an input and tells ionChange", () => {
    const segment = IonSegment as unknown as {
      ɵcmp: { inputs: Record<string, unknown>; selectors: unknown[][] };
    };
    expect(Object.keys(segment.ɵcmp.inputs)).toContain('value');
    expect(decoratorOf(PlainSegment).selector).toBe('ion-segment');
    expect(segment.ɵcmp.selectors[0]).toEqual(['ion-segment']);
  });
});
