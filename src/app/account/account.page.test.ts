/*
 * Renders the account page on the faked platform and checks that it is purely informative. One
 * case reads the rendered title, ad strip, back target and notice; the other enters the page twice
 * and looks at what the fakes recorded. Entering is simulated by calling the Ionic hook by hand,
 * because creating the component does not fire it.
 */
import { TestBed } from '@angular/core/testing';

import { settle } from '../../testing/api-test-bed';
import { setUpScreen } from '../../testing/screen-test-bed';
import { AccountPage } from './account.page';

const NOTICE =
  'This feature is not in operation yet. In the next release, it will allow you to link your ' +
  'Telmora account with this app to show only your favorite channels inside the TV guide.';

describe('AccountPage', () => {
  it('shows the title, the ad strip and the notice, with the back button as its only control', () => {
    setUpScreen();
    const fixture = TestBed.createComponent(AccountPage);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;

    expect(element.querySelector('ion-title')!.textContent!.trim()).toBe('Account Sync');
    expect(element.querySelector('app-ad-strip')!.textContent).toContain('AD');
    expect(element.querySelector('ion-back-button')!.getAttribute('defaulthref')).toBe(
      '/tabs/settings',
    );
    const content = element.querySelector('ion-content')!;
    // Template line breaks and indentation are collapsed to single spaces before comparing.
    expect(content.textContent!.replace(/\s+/g, ' ').trim()).toBe(NOTICE);
    expect(content.querySelector('.notice')!.classList).toContain('ion-text-center');
    // Covers Ionic and plain HTML controls, so that either kind in the content would fail the
    // test.
    const controls = 'ion-button, ion-toggle, ion-input, ion-item, button, a, input';
    expect(content.querySelectorAll(controls)).toHaveLength(0);
  });

  it('reports "Account" on each visit, and touches neither the store nor the service', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fakes, http } = setUpScreen();
    fakes.platform.kind = 'ios';
    const fixture = TestBed.createComponent(AccountPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.ionViewDidEnter();
    // Lets pending asynchronous work finish, so that a late store access or request would show in
    // the checks below.
    await settle();

    expect(fakes.analytics.screens).toEqual(['Account', 'Account']);
    expect(fakes.ads.requests).toEqual([]);
    expect(fakes.store.log).toEqual([]);
    http.verify();
  });
});
