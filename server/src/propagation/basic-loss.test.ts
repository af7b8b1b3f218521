/*
 * Compares the propagation model with a table of reference losses read from a CSV file. One error
 * function feeds both the check over the whole table and the check by group, while free-space loss
 * and the normal deviates are tested separately. The table is parsed once at load, so a missing
 * file fails before any test runs.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { parse } from 'csv-parse/sync';
import { basicTransmissionLossDb, freeSpaceLossDb } from './basic-loss.js';
import { upperTailDeviate } from './time-variability.js';

/**
 * The parser yields text for every column, so values are converted with Number where they are
 * used. Field names must match the file's header row.
 */
interface ReferenceRow {
  f_mhz: string;
  h_tx_m: string;
  h_rx_m: string;
  delta_h_m: string;
  d_km: string;
  reliability: string;
  basic_loss_db: string;
  free_space_db: string;
}

const TABLE: ReferenceRow[] = parse(
  readFileSync(new URL('./testdata/itm-area-broadcast.csv', import.meta.url), 'utf8'),
  { columns: true },
);
/** What the model must hold over the whole table, dB. */
const MEDIAN_TOLERANCE_DB = 3;
const WORST_TOLERANCE_DB = 8;

/**
 * Signed error in dB, positive when the model predicts more loss than the table; callers take the
 * absolute value.
 */
const errorOf = (row: ReferenceRow) =>
  basicTransmissionLossDb({
    mhz: Number(row.f_mhz),
    txHeightM: Number(row.h_tx_m),
    rxHeightM: Number(row.h_rx_m),
    terrainDeltaHM: Number(row.delta_h_m),
    distanceKm: Number(row.d_km),
    timePercent: Number(row.reliability),
  }) - Number(row.basic_loss_db);

describe('basic transmission loss against the Longley-Rice reference table', () => {
  it('reads the whole grid: 2 terrains × 5 frequencies × 3 masts × 2 receivers × 12 distances × 2 times', () => {
    // Guards against a shortened file, which could otherwise meet the tolerances with fewer rows.
    assert.equal(TABLE.length, 1440);
  });

  it('stays within 3 dB at the median and 8 dB at worst', () => {
    const errors = TABLE.map((row) => Math.abs(errorOf(row))).sort((a, b) => a - b);
    // With 1440 rows this takes index 720, the upper of the two middle values.
    const median = errors[Math.floor(errors.length / 2)];
    const worst = errors[errors.length - 1];
    assert.ok(median <= MEDIAN_TOLERANCE_DB, `median error ${median.toFixed(3)} dB`);
    assert.ok(worst <= WORST_TOLERANCE_DB, `worst error ${worst.toFixed(3)} dB`);
  });

  it('holds each band, receive height and time percentage, not only the grid as a whole', () => {
    const groups = new Map<string, ReferenceRow[]>();
    for (const row of TABLE) {
      const group = `${row.f_mhz} MHz, ${row.h_rx_m} m, ${row.reliability}%`;
      groups.set(group, [...(groups.get(group) ?? []), row]);
    }
    for (const [group, rows] of groups) {
      // The limit is the same as for the whole table; grouping makes a failure name the band,
      // height and percentage at fault.
      const worst = Math.max(...rows.map((row) => Math.abs(errorOf(row))));
      assert.ok(worst <= WORST_TOLERANCE_DB, `${group}: worst error ${worst.toFixed(3)} dB`);
    }
  });

  it('uses the same free-space loss as the table', () => {
    for (const row of TABLE.slice(0, 24))
      assert.ok(
        Math.abs(freeSpaceLossDb(Number(row.f_mhz), Number(row.d_km)) - Number(row.free_space_db)) <
          0.006,
      );
  });

  it('turns time percentages into normal deviates', () => {
    assert.ok(Math.abs(upperTailDeviate(0.5)) < 1e-3);
    // The argument is a fraction, not a percentage. As 90% of a normal distribution lies above
    // -1.2816, 0.9 gives a negative deviate and 0.1 its mirror image.
    assert.ok(Math.abs(upperTailDeviate(0.9) + 1.2816) < 1e-3);
    assert.ok(Math.abs(upperTailDeviate(0.1) - 1.2816) < 1e-3);
  });
});
