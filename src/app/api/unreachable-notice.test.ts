/*
 * Checks which failed requests count as the service being unreachable, first on the bare predicate
 * and then through API requests answered by hand. The second part runs on fake timers with a toast
 * controller that only records its texts, so a test reads the notices from `messages`. Requests
 * are awaited one after another, because whether a failure speaks depends on those before it.
 */
import { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom } from 'rxjs';

import { ApiTestBed, setUpApi } from '../../testing/api-test-bed';
import { flushOffContract } from '../../testing/reply-contract';
import { RequestFailure } from './request-failure';
import { REQUEST_TIME_LIMIT_MS } from './service-client';
import { isUnreachableFailure } from './unreachable-notice';

const failure = (reason: RequestFailure['reason'], status = 0) =>
  new RequestFailure('/api/v1/news2', status, reason, 'failed');

describe('unreachable service notice', () => {
  // 500 is the lowest status that counts, so 404 and 429 do not. The last two rows hold failures
  // that would count online; they give false because the network is tested before the reason.
  it.each([
    [failure('timed-out'), true, true],
    [failure('not-json', 200), true, true],
    [failure('error-status', 503), true, true],
    [failure('error-status', 500), true, true],
    [failure('error-status', 404), true, false],
    [failure('error-status', 429), true, false],
    [failure('no-connection'), true, false],
    [failure('timed-out'), false, false],
    [failure('error-status', 504), false, false],
  ])('%s while online is %s counts as unreachable: %s', (error, online, unreachable) => {
    expect(isUnreachableFailure(error, online)).toBe(unreachable);
  });

  describe('told by the requests', () => {
    let bed: ApiTestBed;
    let messages: string[];

    beforeEach(() => {
      vi.useFakeTimers();
      messages = [];
      const toasts = {
        // A text is recorded on `present`, not on `create`, so `messages` holds only toasts that
        // were shown.
        create: async ({ message }: { message: string }) => ({
          present: async () => void messages.push(message),
        }),
      };
      bed = setUpApi(undefined, [{ provide: ToastController, useValue: toasts }]);
    });
    afterEach(() => {
      vi.useRealTimers();
      bed.http.verify();
    });

    /** One news request, answered by `answer`, or left hanging when it gives none. */
    async function request(answer?: (call: ReturnType<ApiTestBed['http']['expectOne']>) => void) {
      // The rejection is swallowed, so that a request meant to fail does not end the test.
      const result = firstValueFrom(bed.api.newsLookup2()).catch(() => undefined);
      const call = bed.http.expectOne(() => true);
      if (answer) answer(call);
      else await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      await result;
      // Lets promise callbacks still pending after the reply run, so that a toast is recorded
      // before the caller checks.
      await vi.advanceTimersByTimeAsync(0);
    }
    const page503 = { status: 503, statusText: 'Service Unavailable' };

    it('says "Can\'t reach the service" once per spell, for timeouts, 5xx and answers not JSON', async () => {
      await request((call) => call.flush('<html>No server is available</html>', page503));
      expect(messages).toEqual(["Can't reach the service"]);
      await request(); // no answer within the time limit
      await request((call) => flushOffContract(call, '<html>maintenance</html>'));
      await request((call) => call.flush({ error: 'unknown' }, { status: 404, statusText: '' }));
      // The 503, the timeout and the answer that is not JSON make one message between them, and
      // the 404 adds none.
      expect(messages).toEqual(["Can't reach the service"]);

      // A request goes through; the next time the service stops answering, it says so again.
      await request((call) => call.flush({ data: {} }));
      await request();
      expect(messages).toEqual(["Can't reach the service", "Can't reach the service"]);
    });

    it('says nothing for failures the offline notice tells, nor for the service’s own refusals', async () => {
      await request((call) => call.error(new ProgressEvent('error')));
      await request((call) => call.flush({ error: 'bad zip' }, { status: 400, statusText: '' }));
      // A 504 counts while online, so the offline state alone keeps the next failure quiet.
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      await request((call) => call.flush('', { status: 504, statusText: 'Gateway Timeout' }));
      expect(messages).toEqual([]);
    });
  });
});
