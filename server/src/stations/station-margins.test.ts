/*
 * Cross-checks two routes to the same figures: the antenna report for a place, and the predict
 * command run with one station's frequency, mast height, power and distance. The first test walks
 * five ZIP codes through the shared table and directory and compares each reported station with
 * both receive set-ups. The other two call the odds, building-loss and noise functions directly,
 * with no table data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { geodesicPath } from '../geo/geodesic.js';
import { ZipDirectory } from '../locations/zip-directory.js';
import { antennaReport } from './antenna-report.js';
import { predictFromFlags } from './prediction-flags.js';
import { oddsIndoors, oddsOutdoors } from './reception-odds.js';
import {
  roomLossesAboveMedian,
  medianBuildingLossDb,
  buildingEntryLossDb,
} from './building-loss.js';
import { noiseRiseDb } from './receiver-noise.js';
import { StationTable } from './station-table.js';

/**
 * Resolved from this module, so the working directory doesn't matter. An invalid row throws here,
 * before the tests are registered.
 */
const table = StationTable.fromFile(new URL('../../data/stations.json', import.meta.url).pathname);
const zips = new ZipDirectory();

describe('station margins and odds', () => {
  it("equal the predict command's field less the band's threshold, station by station", () => {
    // UHF, VHF-High and VHF-Low stations, near and far, in and past line of sight.
    const places = ['10001', '19007', '02134', '80202', '60602'];
    let checked = 0;
    for (const zip of places) {
      const place = zips.find(zip)!;
      for (const row of antennaReport(table, place).stations) {
        const station = table.stations.find((s) => s.callsign === row.callsign)!;
        // The distance is worked out afresh from the coordinates, so a wrong distance inside the
        // report would show up as a differing margin.
        const { km } = geodesicPath(place, station);
        const predict = (antenna: string) =>
          predictFromFlags(
            `--mhz ${station.mhz} --haat-m ${Math.max(station.haat_m, 1)} --km ${km} --erp-kw ${station.erp_kw} --antenna ${antenna} --reliability 90`.split(
              ' ',
            ),
          );
        const outdoor = predict('outdoor');
        const indoor = predict('indoor');
        const label = `${zip} ${row.callsign}`;
        // Field less threshold, with no gain or building-loss term. The 0.06 dB leaves room for a
        // figure rounded to one decimal, which can be off by 0.05.
        assert.ok(
          Math.abs(row.margin_db['70'] - (outdoor.field_dbu - outdoor.threshold_dbu)) <= 0.06,
          label,
        );
        assert.ok(Math.abs(row.margin_db['50'] - indoor.margin_db) <= 0.06, label);
        assert.equal(row.strength['70'], outdoor.score, label);
        assert.equal(row.strength['50'], indoor.score, label);
        assert.ok(Math.abs(row.reception['70'] - outdoor.reception) <= 0.006, label);
        assert.equal(row.path, outdoor.path, label);
        checked++;
      }
    }
    // Empty reports would run none of the assertions above and still pass.
    assert.ok(checked > 30);
  });

  it('odds rise with the margin and are even at zero margin before building loss', () => {
    const margins = Array.from({ length: 81 }, (_, i) => i - 40);
    for (const spread of [3, 6, 9.9]) {
      assert.ok(Math.abs(oddsOutdoors(0, spread) - 0.5) < 1e-6);
      // A single room with no loss above the median leaves only the location spread, so the indoor
      // odds are even too.
      assert.ok(Math.abs(oddsIndoors(0, spread, [0]) - 0.5) < 1e-6);
      for (const rooms of [roomLossesAboveMedian(57), roomLossesAboveMedian(557)]) {
        const odds = margins.map((margin) => oddsIndoors(margin, spread, rooms));
        // Dropping the first value shifts the index: at i = 0 the odds at -39 dB are held against
        // those at -40 dB. Equal neighbours pass, as the odds may flatten at the ends.
        odds
          .slice(1)
          .forEach((value, i) =>
            assert.ok(value >= odds[i], `spread ${spread} at ${margins[i]} dB`),
          );
        const outdoors = margins.map((margin) => oddsOutdoors(margin, spread));
        outdoors.slice(1).forEach((value, i) => assert.ok(value >= outdoors[i]));
        // With the order proved above, checking the two ends bounds the values between.
        assert.ok(odds[0] >= 0 && odds[odds.length - 1] <= 1);
      }
    }
  });

  it('takes building loss and man-made noise from their ITU-R figures', () => {
    // Traditional buildings at UHF: a median of about 14 dB, 24 dB at the 90th percentile.
    assert.ok(Math.abs(medianBuildingLossDb(600) - 14) < 0.5);
    assert.ok(Math.abs(buildingEntryLossDb(600, 0.9) - 24) < 0.7);
    // Residential man-made noise rules VHF-Low, barely touches VHF-High, and not UHF.
    assert.ok(noiseRiseDb('VHF-Low', 57) > 10);
    assert.ok(noiseRiseDb('VHF-High', 195) < 3);
    assert.equal(noiseRiseDb('UHF', 557), 0);
    // A preamplifier lowers UHF's noise by several dB, VHF-Low's by almost nothing.
    assert.ok(noiseRiseDb('UHF', 557, true) < -5);
    assert.ok(noiseRiseDb('VHF-Low', 57, true) > noiseRiseDb('VHF-Low', 57) - 1);
  });
});
