import { readConfig } from '../src/config.js';
import { ZipDirectory, type ZipLocation } from '../src/locations/zip-directory.js';
import { seededRandom } from '../src/testing/seeded-random.js';
import { StationTable } from '../src/stations/station-table.js';

/** Zips a user of the app would search for: some station of the table within this distance. */
const COVERED_RADIUS_KM = 80;
const ZIPS_PER_ROUTE = 1000;
const POINTS = 10_000;
/** The contiguous states' bounding box, for random positions. */
const LAT_RANGE = [24.5, 49.4];
const LON_RANGE = [-124.8, -66.9];
const SEED = 0xbe7c4;

export interface BenchInputs {
  coveredZips: ZipLocation[];
  points: { lat: string; lon: string }[];
}

export function benchInputs(): BenchInputs {
  const random = seededRandom(SEED);
  const zips = new ZipDirectory();
  const stations = StationTable.fromFile(readConfig().stationsFile);
  const covered = zips
    .all()
    .filter((zip) => stations.within(zip.lat, zip.lon, COVERED_RADIUS_KM).length > 0);
  const coveredZips = Array.from(
    { length: ZIPS_PER_ROUTE },
    () => covered[Math.floor(random() * covered.length)],
  );
  const between = ([low, high]: number[]) => (low + random() * (high - low)).toFixed(4);
  const points = Array.from({ length: POINTS }, () => ({
    lat: between(LAT_RANGE),
    lon: between(LON_RANGE),
  }));
  return { coveredZips, points };
}
