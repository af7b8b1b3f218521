import { Type, type TSchema } from '@sinclair/typebox';

// What each endpoint answers: every member the service sends, so that serialising by these
// schemas drops nothing, and each one the app reads required.

const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
/**
 * One of a few fixed texts, as a string enum: the serialiser writes it as a plain string, where
 * a union of literals would make it test each branch for every value.
 */
const Literals = <T extends string[]>(...texts: [...T]) =>
  Type.Unsafe<T[number]>(Type.String({ enum: texts }));
/** A list the app reads by its keys "01", "02", ... in text order. */
const Keyed = <T extends TSchema>(schema: T) => Type.Record(Type.String(), schema);
/** Every answer carries its content under `data`. */
const Answer = <T extends TSchema>(data: T) => Type.Object({ data });

export const ErrorReply = Type.Object({
  error: Type.String(),
  /** The query parameter that was missing or malformed. */
  parameter: Type.Optional(Type.String()),
});

const Place = Type.Object({
  zip: Type.String(),
  lat: Type.Number(),
  lon: Type.Number(),
  city: Type.String(),
  state_abbr: Type.String(),
  /** County (or parish, borough, municipio); null where the county table lacks the zip. */
  county: Nullable(Type.String()),
});
export const LocationReply = Answer(
  Type.Composite([
    Place,
    Type.Object({
      /** Km, one decimal, from the position asked for to the zip's centre; only by position. */
      distance_km: Type.Optional(Type.Number()),
    }),
  ]),
);

const Subchannel = Type.Object({ channel: Type.String(), network: Type.String() });

export const ReceivableStation = Type.Object({
  callsign: Type.String(),
  /** Virtual channel, "major.minor". */
  channel: Type.String(),
  network: Type.String(),
  /** Miles, one decimal. */
  distance: Type.Number(),
  /** Degrees from true north, one decimal, in [0, 360). */
  bearing: Type.Number(),
  /** Scores 0 to 10 by antenna class: "50" indoor, "70" outdoor. */
  strength: Type.Object({ '50': Type.Number(), '70': Type.Number() }),
  lat: Type.Number(),
  lon: Type.Number(),
  location: Type.String(),
  mhz: Type.Number(),
  band: Type.String(),
  rf_channel: Type.Number(),
  erp_kw: Type.Number(),
  haat_m: Type.Number(),
  subchannels: Type.Array(Subchannel),
  /** dB over the band's threshold at the median spot, one decimal: "50" indoor, "70" outdoor. */
  margin_db: Type.Object({ '50': Type.Number(), '70': Type.Number() }),
  /** Odds 0 to 1, two decimals, that the channel decodes in a random room / at a random mast. */
  reception: Type.Object({ '50': Type.Number(), '70': Type.Number() }),
  /** The propagation model's region of the outdoor path. */
  path: Literals('line_of_sight', 'diffraction', 'scatter'),
  /** The power at the advised set-up's terminals passes the receiver's overload level. */
  overload: Type.Boolean(),
});

const Aim = Type.Object({ bearing: Type.Number(), covered: Type.Integer() });

/** The antenna to buy, and how to put it up. */
export const AntennaPlan = Type.Object({
  antenna: Literals('none', 'indoor', 'attic', 'rooftop'),
  size: Type.Optional(Literals('small', 'medium', 'large')),
  /** Bands the wanted networks use, UHF, VHF-High, VHF-Low in that order. */
  bands: Type.Array(Literals('UHF', 'VHF-High', 'VHF-Low')),
  /** Degrees from true north, one decimal. */
  aim_bearing: Type.Optional(Type.Number()),
  beamwidth_deg: Type.Number(),
  covered: Type.Integer(),
  wanted: Type.Integer(),
  directions: Literals('one', 'several'),
  aims: Type.Array(Aim),
  several_by: Type.Optional(Literals('multidirectional', 'rotator', 'two_antennas')),
  amplifier: Literals('none', 'preamp', 'avoid'),
  /** The odds of reception the size was chosen for. */
  reliability: Type.Number(),
  reason: Type.String(),
});

export const AntennaReply = Answer(
  Type.Object({
    zip: Type.String(),
    lat: Type.Number(),
    lon: Type.Number(),
    recommendation: Type.Object({
      /** 50 for an indoor antenna, 70 for an outdoor one. */
      distance: Type.Number(),
      /** "" when there is no antenna to buy. */
      telmora_antenna_url: Type.String(),
    }),
    /** The outdoor set-up's and the attic's receive height, metres. */
    height_m: Type.Number(),
    plan: AntennaPlan,
    stations: Type.Array(ReceivableStation),
  }),
);

export const Airing = Type.Object({
  /** Title. */
  t: Type.String(),
  /** Local start time as shown ("7:30 PM"). */
  at: Type.String(),
  /** Start, seconds since 1970 UTC. */
  atm: Type.Number(),
  /** Duration in whole minutes. */
  dm: Type.Number(),
  /** Category words ("new comedy", "news", "movie"). */
  ct: Type.String(),
  /** Episode title; "" when there is none. */
  et: Type.String(),
  pid: Type.String(),
});

export const GuideChannel = Type.Object({
  channel: Type.String(),
  /** The station's call sign. */
  name: Type.String(),
  network: Type.String(),
  /** Logo address. */
  i: Type.String(),
  type: Type.Union([Type.Literal('main'), Type.Literal('sub')]),
  airings: Type.Array(Airing),
});

export const GuideReply = Answer(
  Type.Object({
    thead: Type.Object({
      setup: Type.Object({
        /** The current half hour in the zip's wall-clock time, counted as if it were UTC. */
        start: Type.Number(),
        zip: Type.String(),
        /** The IANA zone `start` is counted in. */
        timezone: Type.String(),
        /** When the guide was built, ISO 8601 UTC. */
        generated: Type.String(),
      }),
    }),
    channels: Type.Array(GuideChannel),
  }),
);

export const ProgramReply = Answer(
  Type.Object({
    program: Type.Object({
      pid: Type.String(),
      /** null for an id the catalogue does not know; the app then shows the airing's own. */
      title: Nullable(Type.String()),
      description: Nullable(Type.String()),
      episodeTitle: Nullable(Type.String()),
      runtime: Nullable(Type.Number()),
      programType: Nullable(Type.String()),
      season: Type.Optional(Type.Number()),
      episodeNumber: Type.Optional(Type.Number()),
      category: Nullable(Type.String()),
      /** "" when the programme has no picture. */
      imageUrl: Type.String(),
    }),
  }),
);

const InstallArticle = Type.Object({
  antenna_name: Type.String(),
  diagram: Type.String(),
  steps: Keyed(Type.String()),
});

export const InstructionsReply = Answer(
  Type.Object({
    instructions: Type.Object({ '50': InstallArticle, '70': InstallArticle }),
    troubleshooting: Type.Object({
      reception: Type.Object({
        tips: Keyed(Type.Object({ q: Type.String(), a: Type.String() })),
      }),
    }),
  }),
);

export const NewsReply = Answer(
  Keyed(
    Type.Object({
      title: Type.String(),
      image: Type.String(),
      author: Type.String(),
      pubDate: Type.String(),
      link: Type.String(),
    }),
  ),
);

export const NotificationsReply = Answer(Type.Array(Type.Unknown()));
