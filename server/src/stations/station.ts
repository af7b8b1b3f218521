import { channelFrequency, isTelevisionChannel, type Band } from './channel-plan.js';

export interface Subchannel {
  channel: string;
  network: string;
}

/** One row of the station table, as stored and as imported. */
export interface StationRow {
  callsign: string;
  channel: string;
  network: string;
  rf_channel: number;
  lat: number;
  lon: number;
  location: string;
  erp_kw: number;
  haat_m: number;
  subchannels: Subchannel[];
}

export interface Station extends StationRow {
  band: Band;
  mhz: number;
}

/** Virtual channel "major.minor"; a station's own programme is minor 1. */
const VIRTUAL_CHANNEL = /^[1-9]\d{0,2}\.[1-9]\d{0,2}$/;
const CALL_SIGN = /^[A-Z][A-Z0-9]{2,7}(-[A-Z0-9]{1,4})?$/;
const LOCATION_TEXT = /^[^,]+, [A-Z]{2}$/;
/** The tallest US TV masts stand about 600 m above average terrain; allow generous headroom. */
const MAX_HAAT_M = 2000;
/** The FCC's UHF maximum is 1000 kW; a typo of a watt figure would be far above this. */
const MAX_ERP_KW = 5000;

export class StationError extends Error {}

function check(condition: boolean, field: string, value: unknown): void {
  if (!condition) throw new StationError(`${field} is not valid: ${JSON.stringify(value)}`);
}

/** Checks one row and adds what follows from its RF channel. */
export function toStation(row: StationRow): Station {
  check(CALL_SIGN.test(row.callsign), 'callsign', row.callsign);
  check(VIRTUAL_CHANNEL.test(row.channel) && row.channel.endsWith('.1'), 'channel', row.channel);
  check(row.network.trim() !== '', 'network', row.network);
  check(isTelevisionChannel(row.rf_channel), 'rf_channel', row.rf_channel);
  check(Number.isFinite(row.lat) && Math.abs(row.lat) <= 90, 'lat', row.lat);
  check(Number.isFinite(row.lon) && Math.abs(row.lon) <= 180, 'lon', row.lon);
  check(LOCATION_TEXT.test(row.location), 'location', row.location);
  check(row.erp_kw > 0 && row.erp_kw <= MAX_ERP_KW, 'erp_kw', row.erp_kw);
  check(Number.isFinite(row.haat_m) && row.haat_m <= MAX_HAAT_M, 'haat_m', row.haat_m);
  const major = row.channel.split('.')[0];
  for (const sub of row.subchannels) {
    check(
      VIRTUAL_CHANNEL.test(sub.channel) && sub.channel.split('.')[0] === major,
      'subchannel',
      sub,
    );
    check(sub.channel !== row.channel && sub.network.trim() !== '', 'subchannel', sub);
  }
  return { ...row, ...channelFrequency(row.rf_channel) };
}
