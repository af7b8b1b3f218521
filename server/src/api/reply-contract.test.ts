/*
 * Runs contractBreaches on small sample replies against the antenna and news schemas. One test
 * expects an empty list for partial replies, the other expects a breach at the path of each wrong
 * member.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { contractBreaches } from './reply-contract.js';
import { AntennaReply, NewsReply } from './replies.js';

describe('the reply contract of sample replies', () => {
  it('takes a reply with only some members, at any depth', () => {
    assert.deepEqual(
      contractBreaches(AntennaReply, {
        data: { stations: [{ callsign: 'QNYA', strength: { 50: 6 } }] },
      }),
      [],
    );
    assert.deepEqual(contractBreaches(NewsReply, { data: { '01': { title: 'Tips' } } }), []);
  });

  it('names a member the service never sends, and a value of another type', () => {
    const breaches = contractBreaches(AntennaReply, {
      data: { stations: [{ callsign: 'QNYA', channel: 7.1, colour: 'red' }] },
    });
    // Only the path up to the colon is compared, so the validator's wording is free to change. The
    // 0 is the index of the first station.
    assert.ok(breaches.some((breach) => breach.startsWith('/data/stations/0/channel:')));
    assert.ok(breaches.some((breach) => breach.startsWith('/data/stations/0/colour:')));
    const news = contractBreaches(NewsReply, { data: { '01': { pubDate: 1772668800000 } } });
    assert.ok(news.some((breach) => breach.startsWith('/data/01/pubDate:')));
  });
});
