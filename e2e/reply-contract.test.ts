// The sample replies of the browser tests and the benchmark against the service's reply
// schemas (server/src/api/replies.ts): a fixture may leave members out, but may not hold a
// member the service never sends or a value of another type, so the app, the service and
// the tests keep one contract.
import { expect, test } from '@playwright/test';

import * as bench from '../bench/data';
import { contractBreaches } from '../server/src/api/reply-contract';
import {
  AntennaReply,
  GuideReply,
  InstructionsReply,
  LocationReply,
  NewsReply,
  ProgramReply,
} from '../server/src/api/replies';
import { FIXED_GUIDE, FIXED_PROGRAM } from './fixed-guide';
import * as valid from './malformed/valid-replies';

const SAMPLES = [
  ['valid-replies LOCATION', LocationReply, valid.LOCATION],
  ['valid-replies ANTENNAS', AntennaReply, valid.ANTENNAS],
  ['valid-replies manyStations', AntennaReply, valid.manyStations(3).body],
  ['valid-replies INSTRUCTIONS', InstructionsReply, valid.INSTRUCTIONS],
  ['valid-replies manyTips', InstructionsReply, valid.manyTips(3).body],
  ['valid-replies guide', GuideReply, valid.guide()],
  ['valid-replies manyAirings', GuideReply, valid.manyAirings(100).body],
  ['valid-replies PROGRAM', ProgramReply, valid.PROGRAM],
  ['valid-replies NEWS', NewsReply, valid.NEWS],
  ['valid-replies manyArticles', NewsReply, valid.manyArticles(3).body],
  ['fixed-guide FIXED_GUIDE', GuideReply, FIXED_GUIDE],
  ['fixed-guide FIXED_PROGRAM', ProgramReply, FIXED_PROGRAM],
  ['bench LOCATION', LocationReply, bench.LOCATION],
  ['bench ANTENNAS', AntennaReply, bench.ANTENNAS],
  ['bench guideReply', GuideReply, bench.guideReply(Date.parse('2026-03-10T23:10:00Z') / 1000)],
  ['bench INSTRUCTIONS', InstructionsReply, bench.INSTRUCTIONS],
  ['bench NEWS', NewsReply, bench.NEWS],
] as const;

test.describe('sample replies keep the service contract', () => {
  for (const [name, schema, reply] of SAMPLES) {
    test(name, () => {
      expect(contractBreaches(schema, reply)).toEqual([]);
    });
  }
});
