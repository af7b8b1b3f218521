/*
 * Turns one CSV file into the JSON station table. The text is read and parsed whole before the
 * output is opened, so a CSV that fails to parse leaves an existing table as it was. A wrong
 * number of file names exits with 2, a failed conversion with 1.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { basename } from 'node:path';
import { parseArgs } from 'node:util';
import { readConfig } from '../config.js';
import { parseStationCsv } from './station-csv.js';
import type { StationTableFile } from './station-table.js';

const USAGE = 'usage: npm run import:stations -- STATIONS.csv [--out stations.json]';

/** Converts a CSV of licence data into the station table the service loads. */
function main(): void {
  const { positionals, values } = parseArgs({
    allowPositionals: true,
    options: { out: { type: 'string' } },
  });
  if (positionals.length !== 1) {
    console.error(USAGE);
    process.exit(2);
  }
  const [input] = positionals;
  // The configuration is read only when --out is absent.
  const out = values.out ?? readConfig().stationsFile;
  try {
    const stations = parseStationCsv(readFileSync(input, 'utf8'));
    const table: StationTableFile = {
      sample: false,
      notice: `Imported from ${basename(input)} on ${new Date().toISOString().slice(0, 10)}.`,
      stations,
    };
    writeFileSync(out, `${JSON.stringify(table, null, 2)}\n`);
    console.log(`Wrote ${stations.length} stations to ${out}`);
  } catch (error) {
    console.error(`${input}: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}

main();
