// Antenna reports with the service's plan, one for each kind of advice, for tests.
import { AntennaPlan, Station } from '../app/api/records';

export const PLAN_LOCATION = {
  data: { zip: '19007', lat: 40.1, lon: -74.85, city: 'Bristol', state_abbr: 'PA' },
};

/** A station with the plan's numbers; the members given replace the defaults. */
export function planStation(fields: Partial<Station> = {}): Station {
  // The given fields are spread last, so they win, but only at the top level: passing margin_db
  // with just a 50 entry drops the default 70 entry. Each call builds new objects, so a test may
  // change its station without touching another's.
  return {
    channel: '6.1',
    callsign: 'QABC',
    network: 'ABC',
    distance: 12.3,
    bearing: 231.5,
    strength: { 50: 6.2, 70: 9.8 },
    lat: 40,
    lon: -75.2,
    location: 'Philadelphia, PA',
    mhz: 87,
    band: 'VHF-Low',
    rf_channel: 6,
    margin_db: { 50: 9.4, 70: 31.2 },
    reception: { 50: 0.71, 70: 0.99 },
    path: 'line_of_sight',
    overload: false,
    ...fields,
  };
}

/**
 * The two aims together cover all 12 wanted stations, 11 + 1, while covered counts those of the
 * main aim at 232 alone. The overload plan below spreads this object, so a change here reaches
 * both plans, and they share one bands array.
 */
const ROOFTOP_SEVERAL: AntennaPlan = {
  antenna: 'rooftop',
  size: 'medium',
  bands: ['UHF', 'VHF-High'],
  aim_bearing: 232,
  beamwidth_deg: 60,
  covered: 11,
  wanted: 12,
  directions: 'several',
  aims: [
    { bearing: 232, covered: 11 },
    { bearing: 46, covered: 1 },
  ],
  several_by: 'two_antennas',
  amplifier: 'none',
  reliability: 0.9,
  reason: "Philadelphia's networks lie south-west and New York's north-east.",
};

/**
 * Using satisfies checks each entry against AntennaPlan yet keeps the exact keys, so a misspelt
 * plan name fails to compile. The none entry has no size or aim_bearing, which covers screens that
 * must cope without them.
 */
export const PLANS = {
  none: {
    antenna: 'none',
    bands: [],
    beamwidth_deg: 60,
    covered: 0,
    wanted: 0,
    directions: 'one',
    aims: [],
    amplifier: 'none',
    reliability: 0.9,
    reason: 'No station reaches this place, even with a large rooftop antenna.',
  },
  indoor: {
    antenna: 'indoor',
    size: 'small',
    bands: ['UHF'],
    aim_bearing: 118.4,
    beamwidth_deg: 90,
    covered: 6,
    wanted: 6,
    directions: 'one',
    aims: [{ bearing: 118.4, covered: 6 }],
    amplifier: 'none',
    reliability: 0.9,
    reason: 'Every network is strong enough to come in indoors.',
  },
  rooftopSeveral: ROOFTOP_SEVERAL,
  overload: {
    ...ROOFTOP_SEVERAL,
    directions: 'one',
    aims: [{ bearing: 232, covered: 11 }],
    amplifier: 'avoid',
  },
} satisfies Record<string, AntennaPlan>;

/** A report with the plan and, unless told otherwise, three stations with the plan's numbers. */
export function planReport(
  plan: AntennaPlan | undefined,
  stations: Station[] = [
    planStation(),
    planStation({
      channel: '29.1',
      callsign: 'QNBC',
      network: 'NBC',
      bearing: 46,
      distance: 60.2,
      margin_db: { 50: -8.1, 70: 12.5 },
      reception: { 50: 0.05, 70: 0.88 },
      path: 'diffraction',
      rf_channel: 29,
      band: 'UHF',
      mhz: 563,
    }),
    planStation({
      channel: '10.1',
      callsign: 'QCBS',
      network: 'CBS',
      bearing: 250,
      distance: 14,
      overload: true,
      rf_channel: 10,
      band: 'VHF-High',
      mhz: 195,
    }),
  ],
) {
  // The distance is 50 only for an indoor plan; any other plan, or none given, yields 70. The shop
  // address is empty only when the plan's antenna is 'none', so a report without a plan still has
  // one. In that case the plan member is left out altogether rather than set to undefined, as in a
  // reply that lacks it.
  return {
    data: {
      recommendation: {
        distance: plan?.antenna === 'indoor' ? 50 : 70,
        telmora_antenna_url: plan?.antenna === 'none' ? '' : 'https://shop.example.test/antenna',
      },
      height_m: 9.1,
      ...(plan ? { plan } : {}),
      stations,
    },
  };
}
