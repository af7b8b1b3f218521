// A test that handed the app a reply outside the service's contract fails, naming the endpoint
// and the member (reply-contract.ts). Checked once the test has finished, since the app takes
// a bad reply as a failed request and the test may well pass on that; and as a finishing hook,
// not afterEach, whose first failure would skip the TestBed's own reset after it.
import { takeContractBreaches } from './reply-contract';

beforeEach(({ onTestFinished }) => {
  onTestFinished(() => {
    const breaches = takeContractBreaches();
    if (breaches.length > 0) {
      throw new Error(
        `replies outside the service's contract (flushOffContract sends one on purpose):\n${breaches.join('\n')}`,
      );
    }
  });
});
