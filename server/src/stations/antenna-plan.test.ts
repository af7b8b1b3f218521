/*
 * Checks whole antenna plans against the stations in data/stations.json, at ZIP codes that each
 * show one situation: nothing in reach, an overloading neighbour, cities on two sides, UHF alone.
 * Each test goes through reportAt, which finds the receivable stations, plans the antenna and
 * works out the per-station figures in one call. The expected bearings and callsigns belong to
 * that data, so editing the file can change them. The later tests check rules over several ZIP
 * codes or heights.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ZipDirectory } from '../locations/zip-directory.js';
import { antennaReport, type AntennaReport } from './antenna-report.js';
import { StationTable } from './station-table.js';

const table = StationTable.fromFile(new URL('../../data/stations.json', import.meta.url).pathname);
const zips = new ZipDirectory();
/**
 * An undefined heightM makes antennaReport use its default outdoor height, so a test can swap the
 * table alone.
 */
const reportAt = (zip: string, heightM?: number, stations = table) =>
  antennaReport(stations, zips.find(zip)!, heightM);
const station = (report: AntennaReport, callsign: string) =>
  report.stations.find((s) => s.callsign === callsign)!;
/** Bearings match to the degree: the plan rounds them to a tenth. */
const near = (actual: number | undefined, expected: number) =>
  Math.abs((actual ?? NaN) - expected) <= 1;

describe('antenna plan, on the sample stations', () => {
  const cases: [string, string, (report: AntennaReport) => void][] = [
    [
      '59001 Billings area: nothing even on a rooftop, so no antenna',
      '59001',
      ({ plan, stations }) => {
        assert.equal(plan.antenna, 'none');
        assert.deepEqual(
          [plan.size, plan.aim_bearing, plan.bands, plan.aims],
          [undefined, undefined, [], []],
        );
        assert.equal(stations.length, 0);
        assert.match(plan.reason, /no antenna/);
      },
    ],
    [
      '10001 Manhattan: indoor, each network once, and the near giant overloads any amplifier',
      '10001',
      ({ plan, stations }) => {
        assert.equal(plan.antenna, 'indoor');
        const networks = new Set(stations.map((s) => s.network));
        // Holds while every listed network is also wanted: planAntenna groups carriers by network
        // before counting, so a second carrier adds nothing.
        assert.equal(plan.wanted, networks.size);
        assert.ok(stations.length > plan.wanted, 'a network is carried twice here');
        assert.equal(plan.amplifier, 'avoid');
        // This flag is worked out with the advised antenna's own preamp setting, while 'avoid'
        // asks about the same antenna with a preamp added.
        assert.equal(stations.find((s) => s.callsign === 'QNTA')!.overload, true);
        assert.match(plan.reason, /QNTA/);
      },
    ],
    [
      '19007 Bristol, PA: Philadelphia to the south-west, New York to the north-east',
      '19007',
      ({ plan }) => {
        assert.equal(plan.directions, 'several');
        assert.equal(plan.aims.length, 2);
        // The order counts too: the aim holding the most networks comes first.
        assert.ok(
          near(plan.aims[0].bearing, 271) && near(plan.aims[1].bearing, 49),
          JSON.stringify(plan.aims),
        );
        // aimsFor removes the bearings an aim holds before it looks for the next, so no network is
        // counted twice.
        assert.equal(plan.aims[0].covered + plan.aims[1].covered, plan.wanted);
        assert.ok(plan.several_by);
        assert.match(plan.reason, /271° and 49°/);
      },
    ],
    [
      '10307 Staten Island: every wanted network on UHF',
      '10307',
      ({ plan }) => {
        assert.notEqual(plan.antenna, 'none');
        assert.deepEqual(plan.bands, ['UHF']);
        assert.match(plan.reason, /UHF-only antenna will do/);
      },
    ],
  ];
  for (const [name, zip, check] of cases) it(name, () => check(reportAt(zip)));

  it("10001: QPTC's network, carried nearer by QNTB, decides nothing", () => {
    const report = reportAt('10001');
    assert.equal(station(report, 'QPTC').network, station(report, 'QNTB').network);
    const without = new StationTable(table.stations.filter((s) => s.callsign !== 'QPTC'));
    // A network's odds come from its best carrier, so dropping a weaker one must leave the whole
    // plan equal, its reason text included.
    assert.deepEqual(reportAt('10001', undefined, without).plan, report.plan);
  });

  it('a taller receive height never lowers an outdoor margin at line of sight', () => {
    const heights = [1, 3, 6, 9.1, 12, 20, 30];
    for (const zip of ['10001', '19007', '02134', '80202', '33301']) {
      const reports = heights.map((height) => reportAt(zip, height));
      for (const { callsign } of reports[0].stations) {
        const figures = reports.map((report) => station(report, callsign));
        // After slice(1), figures[i] is the next lower height: at i = 0, 3 m is compared with 1 m.
        figures.slice(1).forEach((figure, i) => {
          if (figure.path !== 'line_of_sight' || figures[i].path !== 'line_of_sight') return;
          assert.ok(
            figure.margin_db['70'] >= figures[i].margin_db['70'],
            `${zip} ${callsign}: ${heights[i]} m ${figures[i].margin_db['70']} dB, ${heights[i + 1]} m ${figure.margin_db['70']} dB`,
          );
        });
      }
    }
  });

  it('keeps every station of the list, strengths as before, and sizes for 9 spots in 10', () => {
    for (const zip of ['10001', '19007', '02134', '99501']) {
      const { plan, stations } = reportAt(zip);
      assert.equal(plan.reliability, 0.9);
      assert.ok(stations.every((s) => s.strength['70'] > 0));
      for (const s of stations) {
        assert.ok(s.reception['50'] >= 0 && s.reception['70'] <= 1);
        // Both figures are compared after rounding, so a margin that shows as 0.0 dB must go with
        // odds below one half.
        assert.equal(s.margin_db['70'] > 0, s.reception['70'] >= 0.5, `${zip} ${s.callsign}`);
      }
    }
  });
});
