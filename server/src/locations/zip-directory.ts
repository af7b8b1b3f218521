import { createRequire } from 'node:module';
import KDBush from 'kdbush';
import { around } from 'geokdbush';

export interface ZipLocation {
  zip: string;
  lat: number;
  lon: number;
  city: string;
  state_abbr: string;
}

interface PackagedZip {
  zip: string;
  latitude: number;
  longitude: number;
  city: string;
  state: string;
}

/** The US table only: the package's main module also loads Canadian postal codes we never use. */
function loadPackagedZips(): PackagedZip[] {
  const require = createRequire(import.meta.url);
  const { codes } = require('zipcodes/lib/codes.js') as { codes: Record<string, PackagedZip> };
  return Object.values(codes);
}

/** Military and some territory zips come without a centroid (0, 0 or none); they cannot be placed. */
const hasCentroid = (row: PackagedZip) =>
  Number.isFinite(row.latitude) &&
  Number.isFinite(row.longitude) &&
  !(row.latitude === 0 && row.longitude === 0);

/** Every placeable US zip code, by code and by nearness (a k-d tree built once). */
export class ZipDirectory {
  private readonly byZip = new Map<string, ZipLocation>();
  private readonly ordered: ZipLocation[];
  private readonly index: KDBush;

  constructor(rows: PackagedZip[] = loadPackagedZips()) {
    this.ordered = rows.filter(hasCentroid).map((row) => ({
      zip: row.zip,
      lat: row.latitude,
      lon: row.longitude,
      city: row.city,
      state_abbr: row.state,
    }));
    for (const location of this.ordered) this.byZip.set(location.zip, location);
    this.index = new KDBush(this.ordered.length);
    for (const location of this.ordered) this.index.add(location.lon, location.lat);
    this.index.finish();
  }

  get size(): number {
    return this.ordered.length;
  }

  all(): readonly ZipLocation[] {
    return this.ordered;
  }

  find(zip: string): ZipLocation | undefined {
    return this.byZip.get(zip);
  }

  nearest(lat: number, lon: number): ZipLocation {
    const [id] = around(this.index, lon, lat, 1);
    return this.ordered[id];
  }
}
