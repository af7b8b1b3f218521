import { performance } from 'node:perf_hooks';
import { readConfig } from '../src/config.js';
import { ZipDirectory } from '../src/locations/zip-directory.js';
import { antennaReport, receives } from '../src/stations/antenna-report.js';
import { StationTable } from '../src/stations/station-table.js';

/**
 * Zips by antenna plan over every zip code, beside the advice of the rule before the plan
 * (indoor when every channel an outdoor antenna gets is weak or better indoors), as a table
 * for server/README.md, with the time the run took.
 */
function main(): void {
  const started = performance.now();
  const zips = new ZipDirectory().all();
  const table = StationTable.fromFile(readConfig().stationsFile);
  const counts = new Map<string, number>();
  const add = (key: string) => counts.set(key, (counts.get(key) ?? 0) + 1);
  const examples = new Map<string, string>();
  for (const zip of zips) {
    const { stations, plan } = antennaReport(table, zip);
    const outdoorChannels = stations.filter((station) => receives(station, '70'));
    const oldIndoor =
      outdoorChannels.length > 0 && outdoorChannels.every((station) => receives(station, '50'));
    add(stations.length === 0 ? 'old: no station' : oldIndoor ? 'old: indoor' : 'old: outdoor');
    add(`plan: ${plan.antenna}`);
    if (plan.antenna === 'none') continue;
    const kind = [
      `${plan.antenna} ${plan.size}`,
      `directions ${plan.directions}${plan.several_by ? ` (${plan.several_by})` : ''}`,
      plan.bands.every((band) => band === 'UHF') ? 'UHF only' : 'VHF needed',
      `amplifier ${plan.amplifier}`,
      stations.some((station) => station.overload) ? 'overload' : 'no overload',
    ];
    for (const key of kind) {
      add(key);
      if (!examples.has(key)) examples.set(key, zip.zip);
    }
  }
  const seconds = (performance.now() - started) / 1000;
  console.log(`${zips.length} zips in ${seconds.toFixed(1)} s\n`);
  console.log('| plan | zips | e.g. |\n| --- | --: | --- |');
  for (const [key, value] of [...counts].sort(([a], [b]) => a.localeCompare(b)))
    console.log(`| ${key} | ${value.toLocaleString('en-US')} | ${examples.get(key) ?? ''} |`);
}

main();
