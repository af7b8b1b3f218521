/*
 * Produces the HTML of the about, privacy, rating and status pages. The first three are constant
 * and rendered once when the module loads, while the status page is rendered anew for each request
 * from a ServiceStatus. infoPage picks a page by name and returns undefined for an unknown one,
 * which the route turns into a 404. All four go through the page helper, which adds the shared
 * style and the title's ending.
 */
import { escapeMarkup } from './escape.js';
import { htmlPage } from './html-page.js';

/** What the status page reports about the running service. */
export interface ServiceStatus {
  /**
   * Seconds since the epoch, like nowUtc: statusPage multiplies this by 1000 for Date and
   * subtracts the two for the running time. Milliseconds here would print a start date tens of
   * thousands of years ahead.
   */
  startedUtc: number;
  nowUtc: number;
  zips: number;
  stations: number;
  /**
   * Chooses the wording beside the station count: sample data when true, imported licence data
   * when false.
   */
  sampleStations: boolean;
  programs: number;
  articles: number;
  cachedGuides: number;
}

/**
 * Goes into the page's style element as it is, after the base style. The up class is used by the
 * status page only.
 */
const INFO_STYLE = `h1 { font-size: 1.6rem; }
      .up { color: #1b7a33; font-weight: bold; }
      table { border-collapse: collapse; }
      td { padding: 0.2rem 1rem 0.2rem 0; }`;

/**
 * htmlPage escapes the title but not the body, so variable text in a body must be escaped before
 * it gets here. The title 'About' comes out as 'About | Telmora'.
 */
const page = (title: string, body: string) => htmlPage(`${title} | Telmora`, body, INFO_STYLE);

/**
 * Rendered while the module loads, so INFO_STYLE and page must stay above this line; a const used
 * before its definition throws.
 */
const ABOUT = page(
  'About',
  `<h1>About Telmora</h1>
    <p>Telmora helps people who watch free over-the-air television. Give it your zip code, or let
    it use your phone's position once, and it lists the broadcast stations that reach your home:
    how far away each transmitter is, which way to point an antenna, and how strong the signal is
    likely to be for an indoor and for an outdoor antenna. It then suggests which kind of antenna
    to get, shows a TV guide of the channels you can receive, explains step by step how to
    install an antenna, and collects news about broadcast television.</p>
    <h2>This service</h2>
    <p>The app's data comes from a web service. This one is the reference service: a complete,
    self-contained stand-in that anyone can run. It finds zip codes from a public zip code table,
    predicts reception with a published propagation model, and builds the guide from a catalogue of
    invented programmes. Unless its operator has loaded real licence data, its station table is
    sample data with invented call signs, so the stations it lists are not real ones.</p>`,
);

/**
 * The tests look for phrases of this text. Some must stay on one line, such as 'sends only that
 * rounded position', because the pattern has plain spaces there; a line break is accepted only
 * where the pattern has \s+. A change in how positions or logs are handled needs a change here
 * too.
 */
const PRIVACY = page(
  'Privacy',
  `<h1>Privacy</h1>
    <h2>What the app keeps on your device</h2>
    <p>The app stores, on the phone itself: the location you last searched for (zip code, city,
    state, and the zip code's centre or, after a search by position, that position rounded to
    about 100 metres), the station list and signal predictions for it, the antenna
    installation instructions, your settings (which tab opens first, whether subchannels are
    hidden, miles or kilometres) and whether you have seen the welcome tour. Nothing of this leaves
    the device except as described below. Removing the app, or clearing its data, deletes it.
    There is no account and no sign-in.</p>
    <p>The app asks for your phone's position only when you tap the position button, and then
    only once. It rounds the position to three decimals of a degree (about 100 metres, close
    enough to point an antenna) and sends only that rounded position to the service, to find
    the nearest zip code and its stations; it keeps the zip code's record with the rounded
    position, never the exact one. The service, too, answers any position rounded that
    way.</p>
    <h2>What this service sees</h2>
    <p>Each request carries the zip code or the position you searched for, the app's key (the same
    for every copy of the app, so it does not identify you) and, as every internet request does,
    your network address. The service answers from its own tables, keeps no profile of anyone and
    sets no cookies. To share its capacity fairly it counts each network address's requests for
    one minute, in memory only.</p>
    <p>Request logs are off unless the operator turns them on. A log line then holds the time, the
    kind of request, the address asked for without the app's key, with positions rounded to two
    decimals (about a kilometre), the answer's status and how long it took; not your network
    address.</p>
    <h2>Other parties</h2>
    <p>On Android and iOS phones the app reports the name of each screen you open to a screen-view
    analytics service, and shows banner advertisements from an advertising network; both receive
    the identifiers that such services usually receive, under their own policies. The station map
    loads map pictures from a map tile server, which sees your network address and the area shown.
    Telmora takes part in a retailer's affiliate advertising programme: when you open an antenna
    shop page from the app, the retailer knows the visit came from Telmora and may pay a fee for
    it; what you do on the retailer's site is covered by the retailer's policy.</p>`,
);

const RATE = page(
  'Rate Telmora',
  `<h1>Thank you!</h1>
    <p>Thanks for wanting to rate Telmora. A minute of your time helps other antenna users find
    the app, and every comment helps us make it better.</p>
    <p>In the builds published in the app stores, this link opens Telmora's page in your phone's
    app store, where you can leave your stars and a review. You are seeing this page because this
    build of the app points at its reference service instead.</p>`,
);

/**
 * Gives the two largest units, rounded down: 90061 seconds are 1501 minutes, 25 hours and 1 day,
 * so the text is '1 d 1 h'. Under an hour only minutes are shown, and under a minute '0 min'.
 */
const durationText = (seconds: number) => {
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  // The three values are running totals, not remainders, so the largest unit is tested first and
  // the next one is reduced with %: 3900 seconds are 65 minutes, shown as '1 h 5 min'.
  if (days > 0) return `${days} d ${hours % 24} h`;
  if (hours > 0) return `${hours} h ${minutes % 60} min`;
  return `${minutes} min`;
};

function statusPage(status: ServiceStatus): string {
  // toISOString writes milliseconds, which the replace cuts off: a start of 0 reads
  // 1970-01-01T00:00:00Z. A value that is not a number would throw a RangeError here.
  const started = new Date(status.startedUtc * 1000).toISOString().replace(/\.\d+Z$/, 'Z');
  const stationText = `${status.stations} (${status.sampleStations ? 'sample data, invented call signs' : 'imported licence data'})`;
  // The rows appear on the page in this order. The tests match the labels 'Zip codes' and
  // 'Stations' together with their values.
  const rows: [string, string][] = [
    ['Running since', `${started} (${durationText(status.nowUtc - status.startedUtc)})`],
    ['Zip codes', String(status.zips)],
    ['Stations', stationText],
    ['Programmes in the guide catalogue', String(status.programs)],
    ['News articles', String(status.articles)],
    ['Guides ready in the cache', String(status.cachedGuides)],
  ];
  // Names and values are escaped here because page takes its body as finished markup. The joining
  // text only keeps the source indented.
  const table = rows
    .map(
      ([name, value]) => `<tr><td>${escapeMarkup(name)}</td><td>${escapeMarkup(value)}</td></tr>`,
    )
    .join('\n      ');
  return page(
    'Service status',
    `<h1>Service status</h1>
    <p class="up">The service is up and answering.</p>
    <p>Station lists, TV guides, programme details, instructions and news are all served from data
    loaded at start, so if you can read this page, they are available too. If the app still shows
    no TV guide, check your internet connection and the zip code set in the app.</p>
    <table>
      ${table}
    </table>`,
  );
}

/** The pages the app opens from its settings and its guide, by name; status is made per request. */
export function infoPage(name: string, status: () => ServiceStatus): string | undefined {
  // Cases compare exactly, so 'ABOUT' and the empty name fall through to undefined. Names that
  // every object inherits, such as 'constructor', are unknown here too, which a lookup in a plain
  // object would not ensure.
  switch (name) {
    case 'about':
      return ABOUT;
    case 'privacy':
      return PRIVACY;
    case 'rate':
      return RATE;
    case 'status':
      // The only place that calls status, so the clock and the counts are read just when this page
      // is asked for.
      return statusPage(status());
    default:
      return undefined;
  }
}
