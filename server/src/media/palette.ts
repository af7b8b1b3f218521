import { stableHash } from '../guide/stable-hash.js';

/** Brand orange first; the rest are picked per name so each logo keeps its colour. */
export const BRAND_ORANGE = '#f26b1d';
const PALETTE = [
  '#1f6feb',
  '#8e44ad',
  '#16a085',
  '#c0392b',
  '#2c3e50',
  '#d35400',
  '#27ae60',
  '#7f8c8d',
];

export const colourFor = (name: string) => PALETTE[stableHash(name) % PALETTE.length];
