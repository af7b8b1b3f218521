/*
 * Runs the CSV import on an invented one-row table, then checks the sample station file that goes
 * with the service. The good row is parsed whole; the failure cases each alter one piece of that
 * row, so the expected message can be tied to a single field. The last case bypasses CSV and loads
 * the JSON file straight into StationTable.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { parseStationCsv, STATION_COLUMNS } from './station-csv.js';
import { StationError } from './station.js';
import { StationTable } from './station-table.js';

const HEADER = STATION_COLUMNS.join(',');
const ROW = 'QXTA,7.1,Beacon,9,40.1,-75.2,"Sample Town, PA",30,400,7.2=Retro Reels;7.3=Kid Cove';
const withRow = (row: string) => `# invented test station\n${HEADER}\n${row}\n`;

describe('station CSV import', () => {
  it('reads a row with quoted text and subchannels', () => {
    assert.deepEqual(parseStationCsv(withRow(ROW)), [
      {
        callsign: 'QXTA',
        channel: '7.1',
        network: 'Beacon',
        rf_channel: 9,
        lat: 40.1,
        lon: -75.2,
        location: 'Sample Town, PA',
        erp_kw: 30,
        haat_m: 400,
        subchannels: [
          { channel: '7.2', network: 'Retro Reels' },
          { channel: '7.3', network: 'Kid Cove' },
        ],
      },
    ]);
  });

  it('names the line and the field of a bad row', () => {
    // Each replace changes the first match alone. Channel 7.2 fails because a station's own
    // channel must end in .1, and subchannel 8.2 because its major number differs from 7.
    const bad: [string, RegExp][] = [
      [ROW.replace(',9,', ',37,'), /line 3: rf_channel/],
      [ROW.replace(',9,', ',nine,'), /line 3: rf_channel is not a number/],
      [ROW.replace('40.1', '91'), /line 3: lat/],
      [ROW.replace('7.1,', '7.2,'), /line 3: channel/],
      [ROW.replace('7.2=Retro', '8.2=Retro'), /line 3: subchannel/],
      [ROW.replace('7.3=Kid Cove', '7.3'), /line 3: subchannel needs/],
      [ROW.replace(',30,', ',0,'), /line 3: erp_kw/],
      [ROW.replace('"Sample Town, PA"', 'Sample Town'), /line 3: location/],
    ];
    for (const [row, message] of bad) {
      assert.throws(
        () => parseStationCsv(withRow(row)),
        (error: Error) => error instanceof StationError && message.test(error.message),
      );
    }
  });

  it('refuses a table without every column', () => {
    assert.throws(
      () => parseStationCsv('callsign,channel\nQXTA,7.1\n'),
      /missing columns: network/,
    );
  });

  it('ships a sample table whose call signs no US station can have', () => {
    const file = JSON.parse(
      readFileSync(new URL('../../data/stations.json', import.meta.url), 'utf8'),
    );
    assert.equal(file.sample, true);
    assert.match(file.notice, /SAMPLE DATA/);
    // Building the table validates the rows too, since the constructor throws on a bad one.
    const table = new StationTable(file.stations);
    assert.ok(table.stations.length >= 40);
    assert.ok(table.stations.every((station) => /^Q/.test(station.callsign)));
    assert.ok(new Set(table.stations.map((station) => station.location)).size >= 8);
  });
});
