/*
 * Puts a finished antenna plan into words: the first sentence says what to put up and how many
 * networks it gets, the second joins the notes on aim, bands and amplifier with semicolons. The
 * figures come from the plan; the wanted networks, links and advised antenna only supply the
 * fringe count and the callsign of a strong station.
 */
import type { Antenna } from './antennas.js';
import type { AntennaPlan, WantedNetwork } from './antenna-plan.js';
import { overloads, type StationLink } from './station-link.js';

interface ReasonInputs {
  wanted: WantedNetwork[];
  links: StationLink[];
  advised: Antenna;
}

const MOUNT_TEXT = {
  indoor: 'indoor antenna',
  attic: 'antenna in the attic',
  rooftop: 'rooftop antenna',
};
const SPOTS = { indoor: 'rooms', attic: 'spots', rooftop: 'spots' };
const COVER_TEXT = {
  multidirectional: 'a multidirectional antenna gets them all without aiming',
  two_antennas: 'two antennas joined together, one aimed each way, get them all',
  rotator: 'a rotator turns the antenna to each',
};

/**
 * The remainder comes after rounding, so 359.6 reads 0° and not 360°.
 */
const degrees = (bearing: number) => `${Math.round(bearing) % 360}°`;
const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** One or two plain sentences a buyer can act on, from the plan and what it was made of. */
export function planReason(plan: AntennaPlan, { wanted, links, advised }: ReasonInputs): string {
  // This must come first: the text tables below have no entry for 'none'.
  if (plan.antenna === 'none')
    return 'No station reaches this place, even with a large rooftop antenna, so no antenna is advised.';
  // Fringe networks are those held to a lower target than the plan's own reliability; with 5
  // wanted and 2 fringe the text says 3 of 5.
  const fringe = wanted.filter((network) => network.target < plan.reliability).length;
  const tenths = Math.round(plan.reliability * 10);
  const what =
    fringe === 0
      ? `all ${count(plan.wanted, 'network', 'networks')} here in ${tenths} ${SPOTS[plan.antenna]} of 10`
      : `${plan.wanted - fringe} of ${plan.wanted} networks here in ${tenths} ${SPOTS[plan.antenna]} of 10, and the other ${fringe} in about half`;
  const aim = plan.directions === 'one' ? `, aimed at ${degrees(plan.aim_bearing ?? 0)}` : '';
  const first = `A ${plan.size} ${MOUNT_TEXT[plan.antenna]} gets ${what}${aim}.`;

  const notes: string[] = [];
  if (plan.directions === 'several' && plan.several_by)
    notes.push(
      `the networks lie toward ${plan.aims.map((a) => degrees(a.bearing)).join(' and ')}, so ${COVER_TEXT[plan.several_by]}`,
    );
  // One of these two notes is pushed for every plan, so the second sentence is never empty.
  notes.push(
    plan.bands.length === 1 && plan.bands[0] === 'UHF'
      ? 'a UHF-only antenna will do'
      : `it must receive ${plan.bands.join(' and ')}`,
  );
  // The first match in the order of the links is the one named; without a match the warning is
  // left out.
  const strong = links.find((link) => overloads(link, advised, true));
  if (plan.amplifier === 'avoid' && strong)
    notes.push(`use no amplifier: ${strong.station.callsign} is strong enough to overload one`);
  if (plan.amplifier === 'preamp') notes.push('a mast preamplifier lifts the weakest networks');
  const second = notes.join('; ');
  return `${first} ${second.charAt(0).toUpperCase()}${second.slice(1)}.`;
}
