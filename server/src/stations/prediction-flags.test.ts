/*
 * Tests the predict command at two levels: most cases call predictFromFlags directly, and the last
 * one starts the real command to check its output streams and exit code. Nearly every case is the
 * one worked example with a single flag replaced or added, so a difference in the result comes
 * from that flag.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { predictFromFlags } from './prediction-flags.js';

const EXAMPLE = '--mhz 593 --haat-m 300 --km 50 --erp-kw 1000 --antenna outdoor --reliability 50';
const COMMAND = fileURLToPath(new URL('./predict.ts', import.meta.url));
/**
 * Splits on single spaces, so the example must not contain double ones.
 */
const flags = (text: string) => text.split(' ');
/**
 * The figures hang together: 88.94 − 40.68 = 48.26 dB of margin, and 48.26 / 6 is 8.04, which is 8
 * to one decimal.
 */
const WORKED_EXAMPLE = {
  field_dbu: 88.94,
  threshold_dbu: 40.68,
  margin_db: 48.26,
  score: 8,
  path: 'line_of_sight',
  reception: 1,
  itm_warning: 0,
  warnings: [],
};

describe('predict command', () => {
  it("prints the reference table's worked example: 88.94 dBµV/m at 50 km", () => {
    assert.deepEqual(predictFromFlags(flags(EXAMPLE)), WORKED_EXAMPLE);
  });

  it('takes the terrain and the indoor set-up from their flags', () => {
    const plains = predictFromFlags(flags(`${EXAMPLE} --delta-h-m 30`));
    assert.ok(plains.field_dbu > 88.94);
    const indoor = predictFromFlags(flags(EXAMPLE.replace('outdoor', 'indoor')));
    // The threshold of 40.68 alone would leave the margin at the field less 40.68; falling below
    // the field less 41 shows that the indoor set-up costs more than that.
    assert.ok(indoor.field_dbu < 88.94 && indoor.margin_db < indoor.field_dbu - 41);
  });

  it("prints the model's cautions near the edges of its range", () => {
    const near = predictFromFlags(flags(EXAMPLE.replace('--km 50', '--km 0.4')));
    assert.match(near.warnings.join(), /under 1 km/);
    const tall = predictFromFlags(flags(EXAMPLE.replace('--haat-m 300', '--haat-m 1500')));
    assert.equal(tall.itm_warning, 1);
    const far = predictFromFlags(flags(EXAMPLE.replace('--km 50', '--km 300')));
    assert.notEqual(far.path, 'line_of_sight');
    assert.ok(far.reception < 0.5);
  });

  it('names the bad flag in one line', () => {
    // Some values pass the range check and are refused later: 100 MHz is within 54–608 but in the
    // gap between 88 and 174, and 0 km has a check of its own.
    const cases: [string, RegExp][] = [
      [EXAMPLE.replace('--km 50', ''), /--km is required/],
      [EXAMPLE.replace('--km 50', '--km fifty'), /--km must be a number/],
      [EXAMPLE.replace('593', '100'), /no TV band/],
      [EXAMPLE.replace('outdoor', 'roof'), /--antenna must be indoor or outdoor/],
      [
        EXAMPLE.replace('--reliability 50', '--reliability 100'),
        /--reliability must be a number from 1 to 99/,
      ],
      [`${EXAMPLE} --colour red`, /Unknown option/],
      // Outside the model's range there is no prediction.
      [EXAMPLE.replace('--km 50', '--km 0'), /--km must be above 0/],
      [EXAMPLE.replace('--km 50', '--km 2001'), /--km must be a number from 0 to 2000/],
      [
        EXAMPLE.replace('--haat-m 300', '--haat-m 0.4'),
        /--haat-m must be a number from 0.5 to 3000/,
      ],
      [`${EXAMPLE} --delta-h-m 3001`, /--delta-h-m must be a number from 0 to 3000/],
    ];
    // Taking a flag out leaves two spaces, and so an empty item after the split. It is filtered
    // out, as parseArgs would refuse it as a positional before the missing flag is noticed.
    for (const [args, message] of cases)
      assert.throws(() => predictFromFlags(flags(args).filter(Boolean)), message);
  });

  it('prints one JSON line, or one error line with exit code 2', () => {
    const run = (args: string) =>
      spawnSync(process.execPath, ['--import', 'tsx', COMMAND, ...flags(args)], {
        encoding: 'utf8',
      });
    const good = run(EXAMPLE);
    assert.equal(good.status, 0);
    assert.deepEqual(JSON.parse(good.stdout), WORKED_EXAMPLE);
    assert.equal(good.stdout.trim().split('\n').length, 1);
    const bad = run(EXAMPLE.replace('outdoor', 'roof'));
    assert.equal(bad.status, 2);
    assert.equal(bad.stdout, '');
    assert.equal(bad.stderr.trim().split('\n').length, 1);
  });
});
