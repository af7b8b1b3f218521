/*
 * Tests the signal model in two ways: against fixed figures from a worked example, and by rules
 * that must hold over a grid of transmitters, distances and antenna classes. The rules cover order
 * (farther, weaker or indoors is never better), so they survive a change of the model's figures,
 * while the mileage bands at the end would not survive a large one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { channelFrequency } from './channel-plan.js';
import {
  fieldStrengthDbu,
  marginDb,
  signalScore,
  thresholdDbu,
  type AntennaClass,
  type Transmitter,
} from './signal-model.js';

const CLASSES: AntennaClass[] = ['50', '70'];
const transmitter = (rf: number, erp_kw: number, haat_m: number): Transmitter => ({
  ...channelFrequency(rf),
  erp_kw,
  haat_m,
});
const FULL_POWER_UHF = transmitter(27, 1000, 400);
/**
 * Channels 27 and 33 are UHF, 9 is VHF-High and 3 is VHF-Low, so the rules are tried in every
 * band.
 */
const TRANSMITTERS = [
  FULL_POWER_UHF,
  transmitter(33, 150, 240),
  transmitter(9, 30, 400),
  transmitter(3, 8, 300),
];
/**
 * Must stay in ascending order, because the distance test compares each score with the one before
 * it.
 */
const KM = [0, 0.05, 1, 10, 40, 80, 95, 100, 120, 150, 200, 300];
const MILE_KM = 1.609344;

/**
 * After the slice, index i points at the previous value in the full list. Equal neighbours pass,
 * which matters where scores stay at 0.
 */
function assertNeverRises(values: number[], what: string) {
  values
    .slice(1)
    .forEach((value, i) => assert.ok(value <= values[i], `${what}: ${values.join(', ')}`));
}

describe('signal model', () => {
  it('turns basic loss into field strength for dipole-referenced ERP', () => {
    // The reference table's worked example: 593 MHz, 300 m, 9.1 m, Δh 90 m, 50 km, 135.89 dB.
    const rf34 = transmitter(34, 1000, 300);
    // Channel 34 is centred on 470 + 20·6 + 3 = 593 MHz, the frequency of the worked example.
    const field = fieldStrengthDbu(rf34, 50, 9.1, { timePercent: 50, terrainDeltaHM: 90 });
    assert.ok(Math.abs(field - 88.94) < 0.05, `field ${field}`);
    assert.equal(thresholdDbu('VHF-Low', 60), 28);
    assert.equal(thresholdDbu('VHF-High', 195), 36);
    assert.ok(Math.abs(thresholdDbu('UHF', 615) - 41) < 1e-9);
    assert.ok(thresholdDbu('UHF', 599) < 41);
  });

  it('scores the field of 90% of the time, which is lower than the median', () => {
    const rf34 = transmitter(34, 1000, 300);
    const median = marginDb(rf34, 80, '70', { timePercent: 50 });
    // Without options the margin is the one for 90% of the time.
    const ninety = marginDb(rf34, 80, '70');
    assert.ok(ninety < median - 2, `median ${median}, 90% ${ninety}`);
    // Six dB make one point, rounded to a tenth: a margin of 20 dB would score 3.3.
    assert.equal(signalScore(rf34, 80, '70'), Math.round((ninety / 6) * 10) / 10);
  });

  it('loses more over hills than over plains far out', () => {
    const rf34 = transmitter(34, 1000, 300);
    const hills = fieldStrengthDbu(rf34, 30, 9.1, { terrainDeltaHM: 90 });
    const plains = fieldStrengthDbu(rf34, 30, 9.1, { terrainDeltaHM: 30 });
    assert.ok(hills < plains, `hills ${hills}, plains ${plains}`);
  });

  it('never scores a farther receiver higher', () => {
    for (const tx of TRANSMITTERS) {
      for (const antenna of CLASSES)
        assertNeverRises(
          KM.map((km) => signalScore(tx, km, antenna)),
          `${tx.band} ${antenna}`,
        );
    }
  });

  it('never scores more power lower', () => {
    for (const km of KM) {
      for (const antenna of CLASSES) {
        // Power is listed from high to low, so scores that never rise along the list mean more
        // power never scores lower.
        assertNeverRises(
          [1000, 500, 100, 10, 1].map((erp) =>
            signalScore({ ...FULL_POWER_UHF, erp_kw: erp }, km, antenna),
          ),
          `erp at ${km} km`,
        );
      }
    }
  });

  it('never scores the indoor antenna above the outdoor one', () => {
    for (const tx of TRANSMITTERS)
      for (const km of KM) assert.ok(signalScore(tx, km, '50') <= signalScore(tx, km, '70'));
  });

  it('maps a full-power UHF station onto the bands sensibly', () => {
    const score = (miles: number, antenna: AntennaClass) =>
      signalScore(FULL_POWER_UHF, miles * MILE_KM, antenna);
    // The limits are 7 for strong, 3 for medium and 1 for weak.
    assert.ok(score(10, '70') > 7 && score(10, '50') > 7, 'strong nearby');
    assert.ok(score(25, '50') > 3 && score(25, '50') <= 7, 'medium indoors at 25 miles');
    assert.ok(score(40, '50') > 1 && score(40, '50') <= 3, 'weak indoors at 40 miles');
    assert.ok(score(60, '70') > 3, 'medium outdoors at 60 miles');
    assert.equal(score(60, '50'), 0, 'nothing indoors at 60 miles');
    assert.equal(score(100, '70'), 0, 'nothing at 100 miles');
    for (const miles of [0, 30, 70, 90])
      for (const antenna of CLASSES)
        assert.ok(score(miles, antenna) >= 0 && score(miles, antenna) <= 10);
  });
});
