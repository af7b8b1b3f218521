/*
 * Calls the plan command's function in-process, with test configuration and service data loaded
 * once for both tests. Good flags must give the expected antenna answer, bad ones an error with a
 * telling message.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { testConfig } from '../testing/test-server.js';
import { planFromFlags } from './plan-command.js';
import { loadServiceData } from './service-data.js';

const config = testConfig();
const data = loadServiceData(config);
interface PlanAnswer {
  data: { lat: number; lon: number; height_m: number; plan: { directions: string } };
}
/**
 * A case cannot hold a value with a space, as each space splits. Passing config and data keeps the
 * defaults, which read the real configuration, from being evaluated.
 */
const plan = (args: string) => planFromFlags(args.split(' '), config, data) as PlanAnswer;

describe('plan command', () => {
  it("prints the antenna answer at the zip's centre, or at the position and height asked", () => {
    assert.equal(plan('--zip 19007').data.plan.directions, 'several');
    const asked = plan('--zip 19007 --lat 40.1 --lon -74.86 --height-m 6').data;
    assert.deepEqual([asked.lat, asked.lon, asked.height_m], [40.1, -74.86, 6]);
  });

  it('names what is wrong in one line', () => {
    const cases: [string, RegExp][] = [
      ['--lat 40', /--zip is required/],
      ['--zip 19007 --lat 40', /--lat and --lon go together/],
      ['--zip 19007 --height-m 0.5', /height_m" must be a number from 1 to 30/],
      ['--zip 00000', /no location is known/],
      ['--zip 19007 --colour red', /Unknown option/],
    ];
    for (const [args, message] of cases) assert.throws(() => plan(args), message);
  });
});
