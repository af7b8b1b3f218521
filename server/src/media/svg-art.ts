/*
 * Draws the service's pictures as SVG strings, with no image files and no state. Each drawing
 * function composes a coloured background and a mark or text, and one shared wrapper adds the
 * outer element. Colours come from the palette by name, except for news art, which uses the brand
 * orange. The same input therefore gives the same picture, which long caching relies on.
 */
import { escapeMarkup } from '../content/escape.js';
import type { CatalogProgram } from '../guide/catalog.js';
import { BRAND_ORANGE, colourFor } from './palette.js';

/**
 * The body goes in as it is, so callers must escape any text that comes from data. The viewBox
 * equals the size, so coordinates in the body are plain units of the canvas, and the picture
 * scales without changing them.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** A channel logo: the call sign in white on the station's own colour. */
export function channelLogo(callsign: string, network: string): string {
  // Only the visible label is escaped; the colour is picked from the raw call sign.
  const label = escapeMarkup(callsign);
  // Both texts are centred on x = 60, half the width of 120, and their y values are baselines. The
  // palette has eight colours, so two call signs can share one. Nothing measures or wraps the
  // text, so its length must suit the width.
  return svg(
    120,
    64,
    `<rect width="120" height="64" rx="10" fill="${colourFor(callsign)}"/>` +
      `<text x="60" y="34" font-family="Arial, sans-serif" font-size="24" font-weight="bold" fill="#fff" text-anchor="middle">${label}</text>` +
      `<text x="60" y="54" font-family="Arial, sans-serif" font-size="12" fill="#fff" text-anchor="middle" opacity="0.85">${escapeMarkup(network)}</text>`,
  );
}

/** Simple marks for the kinds of programme: a clapper for films, a ball for sports, a screen otherwise. */
const PROGRAM_MARKS: Record<CatalogProgram['kind'], string> = {
  movie:
    '<rect x="250" y="110" width="140" height="90" rx="8" fill="#fff" opacity="0.9"/><path d="M250 110 l140 -30 l6 24 l-140 30z" fill="#fff" opacity="0.7"/>',
  sports:
    '<circle cx="320" cy="150" r="60" fill="#fff" opacity="0.9"/><path d="M260 150 h120 M320 90 v120" stroke="#000" stroke-opacity="0.25" stroke-width="6"/>',
  series:
    '<rect x="240" y="90" width="160" height="110" rx="12" fill="#fff" opacity="0.9"/><rect x="300" y="205" width="40" height="14" fill="#fff" opacity="0.9"/>',
  news: '<rect x="240" y="90" width="160" height="110" rx="12" fill="#fff" opacity="0.9"/><path d="M260 120 h120 M260 145 h90 M260 170 h110" stroke="#000" stroke-opacity="0.3" stroke-width="8"/>',
};

/** A 16:9 title card for a programme. */
export function programArt(program: CatalogProgram): string {
  // The colour follows the genre and the mark follows the kind, so programmes alike in both get
  // the same card. Marks are drawn for this 640 × 360 canvas, centred on x = 320. The darker band
  // starts at y = 250 and is 110 high, so it ends exactly at the bottom edge.
  return svg(
    640,
    360,
    // No title in the picture: the app writes the title over it.
    `<rect width="640" height="360" fill="${colourFor(program.genre)}"/>` +
      `<rect y="250" width="640" height="110" fill="#000" opacity="0.12"/>` +
      PROGRAM_MARKS[program.kind],
  );
}

/** One simple drawing per news topic, white on the brand orange. */
const NEWS_MARKS: Record<string, string> = {
  scan: '<rect x="60" y="80" width="200" height="130" rx="10" fill="none" stroke="#fff" stroke-width="12"/><path d="M90 180 l40 -50 l30 30 l40 -60" fill="none" stroke="#fff" stroke-width="10"/>',
  house:
    '<path d="M60 170 L160 80 L260 170 V250 H60z" fill="#fff"/><path d="M160 80 V30 M140 45 h40" stroke="#fff" stroke-width="8"/>',
  channels:
    '<text x="160" y="200" font-family="Arial" font-size="110" font-weight="bold" fill="#fff" text-anchor="middle">7.3</text>',
  signal:
    '<rect x="70" y="200" width="40" height="50" fill="#fff"/><rect x="140" y="150" width="40" height="100" fill="#fff"/><rect x="210" y="90" width="40" height="160" fill="#fff"/>',
  bolt: '<path d="M180 40 L100 180 H160 L130 280 L230 130 H170z" fill="#fff"/>',
  coins:
    '<circle cx="130" cy="170" r="70" fill="#fff"/><circle cx="200" cy="140" r="70" fill="#fff" opacity="0.7"/>',
  cloud:
    '<path d="M90 220 a50 50 0 0 1 20 -96 a70 70 0 0 1 130 20 a40 40 0 0 1 0 76z" fill="#fff"/>',
  compass:
    '<circle cx="160" cy="160" r="100" fill="none" stroke="#fff" stroke-width="12"/><path d="M160 80 L185 160 L160 240 L135 160z" fill="#fff"/>',
  waves:
    '<path d="M40 160 q30 -60 60 0 t60 0 t60 0 t60 0" fill="none" stroke="#fff" stroke-width="12"/><path d="M40 220 q30 -60 60 0 t60 0 t60 0 t60 0" fill="none" stroke="#fff" stroke-width="8" opacity="0.7"/>',
  split:
    '<path d="M60 160 H150 M150 160 L260 80 M150 160 L260 130 M150 160 L260 190 M150 160 L260 240" stroke="#fff" stroke-width="12" fill="none"/>',
  guide:
    '<rect x="50" y="70" width="220" height="40" fill="#fff"/><rect x="50" y="130" width="150" height="40" fill="#fff" opacity="0.8"/><rect x="50" y="190" width="190" height="40" fill="#fff" opacity="0.6"/>',
  attic:
    '<path d="M40 250 L160 70 L280 250z" fill="none" stroke="#fff" stroke-width="12"/><path d="M120 200 h80 M160 200 v-60 M130 150 h60" stroke="#fff" stroke-width="8"/>',
  star: '<path d="M160 50 L190 130 L275 130 L205 180 L232 265 L160 215 L88 265 L115 180 L45 130 L130 130z" fill="#fff"/>',
};

/**
 * Looks at own keys only, so an inherited name such as "constructor" does not count as a picture.
 */
export const hasNewsArt = (name: string) => Object.hasOwn(NEWS_MARKS, name);

/**
 * Call this only for a name that hasNewsArt accepts; for an unknown one the lookup gives
 * undefined, and that word would end up in the SVG.
 */
export function newsArt(name: string): string {
  return svg(
    320,
    320,
    `<rect width="320" height="320" fill="${BRAND_ORANGE}"/>${NEWS_MARKS[name]}`,
  );
}
