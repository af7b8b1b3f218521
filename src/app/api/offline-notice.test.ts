import {
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { BUILD_SETTINGS } from '../../environments/environment';
import { TEST_SETTINGS } from '../../testing/api-test-bed';
import { replyContractCheck } from '../../testing/reply-contract';
import { isOfflineFailure, offlineNoticeInterceptor } from './offline-notice';

describe('offline notice', () => {
  // The online flag is passed in, so no row depends on navigator.onLine: a 504 counts only with
  // false, status 0 even with true.
  it.each([
    [new HttpErrorResponse({ status: 0 }), true, true],
    [new HttpErrorResponse({ status: 504 }), false, true],
    [new HttpErrorResponse({ status: 504 }), true, false],
    [new HttpErrorResponse({ status: 404 }), true, false],
    [new Error('no HTTP failure'), false, false],
  ])('%s while online is %s counts as offline: %s', (error, online, offline) => {
    expect(isOfflineFailure(error, online)).toBe(offline);
  });

  it('says "You\'re offline" once per spell without a network, however many requests fail', async () => {
    const messages: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([offlineNoticeInterceptor, replyContractCheck])),
        provideHttpClientTesting(),
        { provide: BUILD_SETTINGS, useValue: TEST_SETTINGS },
        {
          provide: ToastController,
          useValue: {
            create: async ({ message }: { message: string }) => ({
              present: async () => void messages.push(message),
            }),
          },
        },
      ],
    });
    const newsUrl = TEST_SETTINGS.apiUrl + 'news2';
    const http = TestBed.inject(HttpClient);
    const backend = TestBed.inject(HttpTestingController);
    // The empty error handler keeps rxjs from reporting the expected failures as unhandled errors.
    const request = (answer: (call: ReturnType<HttpTestingController['expectOne']>) => void) => {
      http.get(newsUrl).subscribe({ error: () => undefined });
      answer(backend.expectOne(newsUrl));
    };
    const noNetwork = new ProgressEvent('error');
    // The toast appears only after a dynamic import and two awaits, so its message comes later
    // than the failure.
    const settled = () => vi.waitFor(() => expect(messages.length).toBeGreaterThan(0));

    request((call) => call.error(noNetwork));
    await settled();
    request((call) => call.error(noNetwork));
    // A 404 takes the error path, so it does not reset the notice as a success would.
    request((call) => call.flush({ error: 'unknown' }, { status: 404, statusText: 'Not Found' }));
    // Both return at once: a second toast could only come from the first failure.
    expect(messages).toEqual(["You're offline"]);

    // This success clears `told`, so the next failure adds a second message.
    request((call) => call.flush({ data: {} }));
    request((call) => call.error(noNetwork));
    await vi.waitFor(() => expect(messages).toEqual(["You're offline", "You're offline"]));
    backend.verify();
  });
});
