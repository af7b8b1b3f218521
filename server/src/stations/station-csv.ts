/*
 * Turns CSV text into station rows in three steps: the parser yields string records with their
 * line numbers, toRow converts the numeric and subchannel cells, and toStation applies the station
 * rules. The header is checked before any row is converted, so the converters can rely on the
 * columns being there. A StationError raised for a row is thrown again with its line number, and
 * the first bad row ends the import.
 */
import { parse } from 'csv-parse/sync';
import { StationError, toStation, type StationRow, type Subchannel } from './station.js';

/** The columns of an importable station table, in this order. */
export const STATION_COLUMNS = [
  'callsign',
  'channel',
  'network',
  'rf_channel',
  'lat',
  'lon',
  'location',
  'erp_kw',
  'haat_m',
  'subchannels',
] as const;

type CsvRecord = Record<(typeof STATION_COLUMNS)[number], string>;

/**
 * Number() alone would read an empty cell as 0 and accept "0x10" or "1e3"; this pattern refuses
 * all three.
 */
const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

function number(record: CsvRecord, column: keyof CsvRecord): number {
  const text = record[column];
  if (!DECIMAL.test(text))
    throw new StationError(`${column} is not a number: ${JSON.stringify(text)}`);
  return Number(text);
}

/** "5.2=Retro Reels;5.3=Kid Cove": each subchannel's number and network. */
function subchannels(text: string): Subchannel[] {
  if (text === '') return [];
  return text.split(';').map((entry) => {
    // Only the first "=" separates: "5.2=A=B" gives channel 5.2 and network "A=B".
    const [channel, ...network] = entry.split('=');
    if (network.length === 0)
      throw new StationError(`subchannel needs "number=network": ${JSON.stringify(entry)}`);
    return { channel: channel.trim(), network: network.join('=').trim() };
  });
}

function toRow(record: CsvRecord): StationRow {
  return {
    callsign: record.callsign,
    channel: record.channel,
    network: record.network,
    rf_channel: number(record, 'rf_channel'),
    lat: number(record, 'lat'),
    lon: number(record, 'lon'),
    location: record.location,
    erp_kw: number(record, 'erp_kw'),
    haat_m: number(record, 'haat_m'),
    subchannels: subchannels(record.subchannels),
  };
}

/** Reads a station table in CSV (header row required, "#" comments allowed) and checks every row. */
export function parseStationCsv(text: string): StationRow[] {
  // Kept outside the parser so that the column check works even when the table has no data rows.
  let header: string[] = [];
  const records = parse(text, {
    columns: (names: string[]) => {
      header = names.map((name) => name.trim().toLowerCase());
      return header;
    },
    comment: '#',
    skip_empty_lines: true,
    trim: true,
    info: true,
  }) as { record: CsvRecord; info: { lines: number } }[];
  const missing = STATION_COLUMNS.filter((column) => !header.includes(column));
  if (missing.length > 0) throw new StationError(`missing columns: ${missing.join(', ')}`);
  return records.map(({ record, info }) => {
    try {
      const row = toRow(record);
      // Called for its checks alone; the band and frequency it adds are not part of the returned
      // row.
      toStation(row);
      return row;
    } catch (error) {
      if (error instanceof StationError)
        throw new StationError(`line ${info.lines}: ${error.message}`);
      throw error;
    }
  });
}
