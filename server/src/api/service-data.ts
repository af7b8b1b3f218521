/*
 * Gathers the service's zip, station, programme, instruction and news data into one object, with
 * file paths taken from the configuration.
 */
import { resolve } from 'node:path';
import type { ServiceConfig } from '../config.js';
import { loadInstructions } from '../content/instructions.js';
import { NewsDesk } from '../content/news.js';
import { Catalog } from '../guide/catalog.js';
import { GuideCache } from '../guide/guide-cache.js';
import { ZipDirectory } from '../locations/zip-directory.js';
import { StationTable } from '../stations/station-table.js';

/** Everything the endpoints answer from, loaded once at start. */
export interface ServiceData {
  zips: ZipDirectory;
  stations: StationTable;
  catalog: Catalog;
  /**
   * A function, not data: called with the public base address, it returns the instructions answer.
   */
  instructions: ReturnType<typeof loadInstructions>;
  news: NewsDesk;
  /**
   * Created new with each ServiceData, not read from a configured file.
   */
  guides: GuideCache;
}

const dataFile = (config: ServiceConfig, name: string) => resolve(config.dataDir, name);

/**
 * A caller may pass its own zip directory; the default one is built only when the argument is left
 * out.
 */
export function loadServiceData(config: ServiceConfig, zips = new ZipDirectory()): ServiceData {
  return {
    zips,
    stations: StationTable.fromFile(config.stationsFile),
    catalog: Catalog.fromFile(dataFile(config, 'programs.json')),
    instructions: loadInstructions(dataFile(config, 'instructions.json')),
    news: NewsDesk.fromFile(dataFile(config, 'news.json')),
    guides: new GuideCache(),
  };
}
