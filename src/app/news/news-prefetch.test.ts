/*
 * Checks the early news request against a fake HTTP backend. A case starts the request, answers it
 * through the testing controller, then takes the result as a page would. Two pieces of state
 * decide the outcomes: the pending reply, which one page may take once, and whether a page is
 * alive, which blocks new requests.
 */
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { TEST_SETTINGS, setUpApi } from '../../testing/api-test-bed';
import { NewsPrefetch } from './news-prefetch';

const NEWS_ADDRESS = `${TEST_SETTINGS.apiUrl}news2?key=${TEST_SETTINGS.apiKey}`;

/** A page's lifetime, ended by the test. */
function pageLife(): { ref: DestroyRef; destroy: () => void } {
  // An environment injector has its own DestroyRef, so destroying this child ends one page's life
  // without touching the test bed's injector.
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  return { ref: injector.get(DestroyRef), destroy: () => injector.destroy() };
}

describe('NewsPrefetch', () => {
  let http: HttpTestingController;
  let prefetch: NewsPrefetch;

  beforeEach(() => {
    ({ http } = setUpApi());
    prefetch = TestBed.inject(NewsPrefetch);
  });

  afterEach(() => http.verify());

  it('asks once and hands the reply, or the failure, to the page made next', async () => {
    prefetch.start();
    prefetch.start();
    // Fails unless exactly one request is open, so the second start must have joined the first.
    // Flushing before the page takes the reply shows that the result is kept for a late
    // subscriber.
    http.expectOne(NEWS_ADDRESS).flush({ data: {} });
    const reply = prefetch.takeFor(pageLife().ref);
    await expect(firstValueFrom(reply!)).resolves.toEqual({ data: {} });
    expect(prefetch.takeFor(pageLife().ref)).toBeUndefined();
  });

  it('replays a failure that came before the page subscribed', async () => {
    prefetch.start();
    http.expectOne(NEWS_ADDRESS).flush('down', { status: 503, statusText: 'Service Unavailable' });
    await expect(firstValueFrom(prefetch.takeFor(pageLife().ref)!)).rejects.toBeDefined();
  });

  it('asks nothing while a page exists, and again once it is gone', () => {
    const page = pageLife();
    // Nothing was started, so there is no reply to take, yet this call still ties the prefetch to
    // the page's lifetime.
    expect(prefetch.takeFor(page.ref)).toBeUndefined();
    prefetch.start();
    http.expectNone(NEWS_ADDRESS);

    page.destroy();
    prefetch.start();
    http.expectOne(NEWS_ADDRESS).flush({ data: {} });
  });

  it('drops a request no page took by the next navigation', async () => {
    prefetch.start();
    http.expectOne(NEWS_ADDRESS).flush({ data: {} });
    await TestBed.inject(Router).navigateByUrl('/');
    expect(prefetch.takeFor(pageLife().ref)).toBeUndefined();
  });
});
