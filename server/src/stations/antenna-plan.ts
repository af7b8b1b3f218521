import {
  antenna,
  ANTENNA_LADDER,
  multidirectional,
  type Antenna,
  type Mount,
  type Size,
} from './antennas.js';
import { aimsFor } from './aims.js';
import type { Band } from './channel-plan.js';
import { planReason } from './plan-reason.js';
import { overloads, receptionFor, type StationLink } from './station-link.js';

/** The odds of reception the antenna is sized for: a picture at 9 spots (rooms, masts) in 10. */
export const PLAN_RELIABILITY = 0.9;
/** A network is wanted when even the largest set-up gets it at fewer spots than this. */
const WANTED_ODDS = 0.5;
/** A two-way joiner of two antennas loses about this much from each, dB. */
const JOINER_LOSS_DB = 3.5;
const BAND_ORDER: Band[] = ['UHF', 'VHF-High', 'VHF-Low'];
/** Network names that mean a station's own programme, not a network shared with others. */
const INDEPENDENT = /^(independent|ind\.?|none)$/i;

export type SeveralBy = 'multidirectional' | 'rotator' | 'two_antennas';
export type Amplifier = 'none' | 'preamp' | 'avoid';

export interface AntennaPlan {
  antenna: 'none' | Mount;
  size?: Size;
  bands: Band[];
  aim_bearing?: number;
  beamwidth_deg: number;
  covered: number;
  wanted: number;
  directions: 'one' | 'several';
  aims: { bearing: number; covered: number }[];
  several_by?: SeveralBy;
  amplifier: Amplifier;
  reliability: number;
  reason: string;
}

/** A wanted network: the stations that carry it, and the odds the plan must reach for it. */
export interface WantedNetwork {
  name: string;
  links: StationLink[];
  target: number;
}

/** What the plan was made with: the antenna advised, the wanted networks and their best stations. */
export interface PlanOutcome {
  plan: AntennaPlan;
  /** The advised antenna; the large rooftop one when nothing is wanted. */
  advised: Antenna;
  wanted: WantedNetwork[];
}

const oneDecimal = (value: number) => Math.round(value * 10) / 10;

/** An independent station's main programme is its own; a network is one however many carry it. */
const networkOf = ({ station }: StationLink) =>
  INDEPENDENT.test(station.network.trim())
    ? `${station.callsign} (own programme)`
    : station.network;

function byNetwork(links: StationLink[]): Map<string, StationLink[]> {
  const networks = new Map<string, StationLink[]>();
  for (const link of links) {
    const name = networkOf(link);
    const carriers = networks.get(name);
    if (carriers) carriers.push(link);
    else networks.set(name, [link]);
  }
  return networks;
}

/** The plan asks this for every network and antenna it tries: no list is made for it. */
function bestOdds(links: StationLink[], antenna: Antenna, extraLossDb = 0): number {
  let best = -Infinity;
  for (const link of links) best = Math.max(best, receptionFor(link, antenna, extraLossDb));
  return best;
}

export const bestLink = (links: StationLink[], antenna: Antenna) =>
  links.reduce((best, link) =>
    receptionFor(link, antenna) > receptionFor(best, antenna) ? link : best,
  );

const reaches = (network: WantedNetwork, antenna: Antenna, extraLossDb = 0) =>
  bestOdds(network.links, antenna, extraLossDb) >= network.target;

/**
 * The plan: wanted networks are those whose best station the largest set-up gets at half the
 * spots or more; each must reach the plan's reliability (or, when even the largest set-up cannot
 * give it that, half the spots). The advice is the first antenna of the ladder that does so for
 * every wanted network, aimed to hold the most of them in its beam.
 */
export function planAntenna(links: StationLink[]): PlanOutcome {
  const ladder = ANTENNA_LADDER.filter(
    (antenna) => !antenna.preamp || !links.some((link) => overloads(link, antenna, true)),
  );
  const largest = ladder[ladder.length - 1];
  const wanted: WantedNetwork[] = [];
  for (const [name, carriers] of byNetwork(links)) {
    const odds = bestOdds(carriers, largest);
    if (odds >= WANTED_ODDS)
      wanted.push({
        name,
        links: carriers,
        target: odds >= PLAN_RELIABILITY ? PLAN_RELIABILITY : WANTED_ODDS,
      });
  }
  if (wanted.length === 0)
    return { plan: nothingToReceive(links, largest), advised: largest, wanted };

  const first = ladder.findIndex((antenna) => wanted.every((network) => reaches(network, antenna)));
  const { advised, aims, severalBy } = coverage(wanted, ladder.slice(first));
  const best = wanted.map((network) => bestLink(network.links, advised));
  const several = aims.length > 1;
  const plan: AntennaPlan = {
    antenna: advised.mount,
    size: advised.size,
    bands: BAND_ORDER.filter((band) => best.some((link) => link.station.band === band)),
    aim_bearing: aims[0].bearing,
    beamwidth_deg: advised.beamwidthDeg,
    covered: aims[0].covered,
    wanted: wanted.length,
    directions: several ? 'several' : 'one',
    aims,
    ...(severalBy && { several_by: severalBy }),
    amplifier: amplifierFor(links, advised),
    reliability: PLAN_RELIABILITY,
    reason: '',
  };
  plan.reason = planReason(plan, { wanted, links, advised });
  return { plan, advised, wanted };
}

function aimsAt(wanted: WantedNetwork[], antenna: Antenna) {
  const bearings = wanted.map((network) => bestLink(network.links, antenna).bearing);
  return aimsFor(bearings, antenna.beamwidthDeg, antenna.bidirectional).map((aim) => ({
    bearing: oneDecimal(aim.bearing) % 360,
    covered: aim.members.length,
  }));
}

/**
 * How the wanted networks are covered: the first antenna up the ladder, from the first that
 * reaches them all when aimed at each, that gets them all without turning: in one aim, as a
 * multidirectional antenna, or as two antennas joined. Else the first with a rotator, on a mast
 * (a rotator has no room to turn a large antenna in an attic).
 */
function coverage(wanted: WantedNetwork[], candidates: Antenna[]) {
  for (const antenna of candidates) {
    const aims = aimsAt(wanted, antenna);
    if (aims.length === 1) return { advised: antenna, aims, severalBy: undefined };
    if (wanted.every((network) => reaches(network, multidirectional(antenna))))
      return { advised: antenna, aims, severalBy: 'multidirectional' as const };
    if (aims.length === 2 && wanted.every((network) => reaches(network, antenna, JOINER_LOSS_DB)))
      return { advised: antenna, aims, severalBy: 'two_antennas' as const };
  }
  const [first] = candidates;
  const onMast = first.mount === 'attic' ? antenna('rooftop', first.size, first.preamp) : first;
  return { advised: onMast, aims: aimsAt(wanted, onMast), severalBy: 'rotator' as const };
}

function amplifierFor(links: StationLink[], advised: Antenna): Amplifier {
  if (links.some((link) => overloads(link, advised, true))) return 'avoid';
  return advised.preamp ? 'preamp' : 'none';
}

function nothingToReceive(links: StationLink[], largest: Antenna): AntennaPlan {
  const plan: AntennaPlan = {
    antenna: 'none',
    bands: [],
    beamwidth_deg: largest.beamwidthDeg,
    covered: 0,
    wanted: 0,
    directions: 'one',
    aims: [],
    amplifier: 'none',
    reliability: PLAN_RELIABILITY,
    reason: '',
  };
  plan.reason = planReason(plan, { wanted: [], links, advised: largest });
  return plan;
}
