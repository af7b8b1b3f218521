import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { channelFrequency } from './channel-plan.js';
import {
  fieldStrengthDbu,
  radioHorizonKm,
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
const TRANSMITTERS = [
  FULL_POWER_UHF,
  transmitter(33, 150, 240),
  transmitter(9, 30, 400),
  transmitter(3, 8, 300),
];
const KM = [0, 0.05, 1, 10, 40, 80, 95, 100, 120, 150, 200, 300];
const MILE_KM = 1.609344;

function assertNeverRises(values: number[], what: string) {
  values
    .slice(1)
    .forEach((value, i) => assert.ok(value <= values[i], `${what}: ${values.join(', ')}`));
}

describe('signal model', () => {
  it('uses the free-space field of 1 kW at 1 km and the 4/3-earth horizon', () => {
    assert.ok(Math.abs(fieldStrengthDbu(transmitter(27, 1, 1000), 1, 9) - 106.92) < 1e-9);
    assert.ok(Math.abs(radioHorizonKm(400, 9) - 4.12 * 23) < 1e-9);
    assert.equal(thresholdDbu('VHF-Low', 60), 28);
    assert.equal(thresholdDbu('VHF-High', 195), 36);
    assert.ok(Math.abs(thresholdDbu('UHF', 615) - 41) < 1e-9);
    assert.ok(thresholdDbu('UHF', 599) < 41);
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

  it('never scores more power or a taller mast lower', () => {
    for (const km of KM) {
      for (const antenna of CLASSES) {
        assertNeverRises(
          [1000, 500, 100, 10, 1].map((erp) =>
            signalScore({ ...FULL_POWER_UHF, erp_kw: erp }, km, antenna),
          ),
          `erp at ${km} km`,
        );
        assertNeverRises(
          [600, 400, 200, 50, 0, -20].map((haat) =>
            signalScore({ ...FULL_POWER_UHF, haat_m: haat }, km, antenna),
          ),
          `haat at ${km} km`,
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
    assert.ok(score(10, '70') > 7 && score(10, '50') > 7, 'strong nearby');
    assert.ok(score(40, '50') > 3 && score(40, '50') <= 7, 'medium indoors at 40 miles');
    assert.ok(score(80, '70') > 3, 'outdoors at 80 miles');
    assert.ok(score(80, '50') <= 1, 'nothing indoors at 80 miles');
    assert.equal(score(150, '70'), 0, 'nothing at 150 miles');
    for (const miles of [0, 30, 70, 90])
      for (const antenna of CLASSES)
        assert.ok(score(miles, antenna) >= 0 && score(miles, antenna) <= 10);
  });
});
