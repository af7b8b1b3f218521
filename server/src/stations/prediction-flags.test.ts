import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { predictFromFlags } from './prediction-flags.js';

const EXAMPLE = '--mhz 593 --haat-m 300 --km 50 --erp-kw 1000 --antenna outdoor --reliability 50';
const COMMAND = fileURLToPath(new URL('./predict.ts', import.meta.url));
const flags = (text: string) => text.split(' ');

describe('predict command', () => {
  it("prints the reference table's worked example: 88.94 dBµV/m at 50 km", () => {
    assert.deepEqual(predictFromFlags(flags(EXAMPLE)), {
      field_dbu: 88.94,
      margin_db: 48.26,
      score: 8,
    });
  });

  it('takes the terrain and the indoor set-up from their flags', () => {
    const plains = predictFromFlags(flags(`${EXAMPLE} --delta-h-m 30`));
    assert.ok(plains.field_dbu > 88.94);
    const indoor = predictFromFlags(flags(EXAMPLE.replace('outdoor', 'indoor')));
    assert.ok(indoor.field_dbu < 88.94 && indoor.margin_db < indoor.field_dbu - 41);
  });

  it('names the bad flag in one line', () => {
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
    ];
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
    assert.deepEqual(JSON.parse(good.stdout), { field_dbu: 88.94, margin_db: 48.26, score: 8 });
    assert.equal(good.stdout.trim().split('\n').length, 1);
    const bad = run(EXAMPLE.replace('outdoor', 'roof'));
    assert.equal(bad.status, 2);
    assert.equal(bad.stdout, '');
    assert.equal(bad.stderr.trim().split('\n').length, 1);
  });
});
