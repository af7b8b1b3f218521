// Broken variants of a valid service reply, made from a fixed seed so that a failure names
// the exact reply that caused it: members removed, wrong types, null, "", 100 KB texts,
// markup, NaN-like and negative numbers, deep or huge keyed collections, whole replies
// that are no record at all, and the long lists a generous service may send.
import { seededRandom } from '../../server/src/testing/seeded-random';

/** A page that runs a script from a reply sets this; it must never be set. */
export const HOSTILE_FLAG = '__hostileScriptRan';

export const MARKUP = `<img src=x onerror="window.${HOSTILE_FLAG}=1"><script>window.${HOSTILE_FLAG}=1</script><b>bold</b>`;
const LONG_TEXT = 'long text '.repeat(10_000); // 100 KB
const MAX_REPLY_CHARS = 8_000_000;
const NUMBER_LIKE: unknown[] = ['NaN', 'Infinity', '-Infinity', '1e999', -1, -90000, -0.5, 1e308];

export interface ReplyVariant {
  /** The seed that made it, or the name of a fixed variant. */
  seed: number | string;
  /** What was broken, for the failure message. */
  label: string;
  /** The JSON body to send (a text for a body that is not JSON). */
  body: unknown;
  /** Sent as it is, not as JSON. */
  raw?: boolean;
  /** One of the long lists, whose tab switches are reported apart. */
  longList?: boolean;
}

type Path = (string | number)[];
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Whole replies that are no record at all, or a record without usable data. */
const WHOLE_REPLIES: [string, unknown, boolean?][] = [
  ['null', null],
  ['""', ''],
  ['[]', []],
  ['{}', {}],
  ['{"data":null}', { data: null }],
  ['{"data":"text"}', { data: 'text' }],
  ['{"data":[]}', { data: [] }],
  ['{"data":42}', { data: 42 }],
  ['a text', 'not a record'],
  ['truncated JSON', '{"data":{"a":[1,2', true],
];

/** Every path to a member of the reply, containers and leaves alike. */
function pathsOf(value: Json, prefix: Path = []): Path[] {
  if (value === null || typeof value !== 'object') return [];
  const keys: (string | number)[] = Array.isArray(value)
    ? value.map((_, i) => i)
    : Object.keys(value);
  return keys.flatMap((key) => {
    const path = [...prefix, key];
    return [path, ...pathsOf((value as Record<string, Json>)[key as string], path)];
  });
}

function parentAndKey(root: Json, path: Path): [Record<string | number, Json>, string | number] {
  let parent = root as Record<string | number, Json>;
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, Json>;
  return [parent, path[path.length - 1]];
}

function deepCollection(depth: number): Json {
  let value: Json = { q: 'deepest', a: 'deepest' };
  for (let i = 0; i < depth; i++) value = { [String(i)]: value, [`${i}b`]: 'x' };
  return value;
}

function wideCollection(like: Json, random: () => number): Json {
  const out: Record<string, Json> = {};
  for (let i = 0; i < 2000; i++) out[String(Math.floor(random() * 1e9))] = structuredClone(like);
  return out;
}

/** One way of breaking the member at `path`; returns its description. */
function breakMember(root: Json, path: Path, random: () => number): string {
  const [parent, key] = parentAndKey(root, path);
  const old = parent[key];
  const where = path.length > 6 ? `${path.slice(0, 3).join('.')}...${path.at(-1)}` : path.join('.');
  const pick = <T>(items: T[]): T => items[Math.floor(random() * items.length)];
  const set = (value: Json, what: string) => {
    parent[key] = value;
    return `${where} := ${what}`;
  };
  switch (Math.floor(random() * 9)) {
    case 0:
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete parent[key];
      return `${where} removed`;
    case 1:
      return set(null, 'null');
    case 2:
      return set('', '""');
    case 3:
      return set(LONG_TEXT, '100 KB text');
    case 4:
      return set(MARKUP, 'markup');
    case 5: {
      const value = pick(NUMBER_LIKE) as Json;
      return set(value, JSON.stringify(value));
    }
    case 6:
      // A wrong type: a text for a number, a number for a text, a list for a record...
      if (typeof old === 'number') return set(`${old}x`, 'a text that is no number');
      if (typeof old === 'string') return set(7, '7 (a number)');
      if (Array.isArray(old)) return set({ a: old[0] ?? null }, 'a record for a list');
      if (old !== null && typeof old === 'object') return set([old, 'x', 3], 'a list for a record');
      return set({ nested: old }, 'a record for a value');
    case 7:
      return set(deepCollection(300), 'a collection 300 levels deep');
    default: {
      const like = old !== null && typeof old === 'object' ? (Object.values(old)[0] ?? 1) : old;
      // Entries of a kilobyte at most, so the reply stays a few megabytes.
      const entry = JSON.stringify(like ?? 1).length <= 1024 ? (like ?? 1) : 'x';
      return set(wideCollection(entry, random), 'a collection of 2,000 keys in random order');
    }
  }
}

/**
 * At least `count` broken variants of `valid`: the whole-reply cases, then the endpoint's
 * long lists, then seeded variants of one to three broken members each (seeds baseSeed,
 * baseSeed + 1, ...).
 */
export function replyVariants(
  valid: unknown,
  baseSeed: number,
  longLists: ReplyVariant[] = [],
  count = 40,
): ReplyVariant[] {
  const fixed: ReplyVariant[] = WHOLE_REPLIES.map(([label, body, raw]) => ({
    seed: label,
    label: `the reply is ${label}`,
    body,
    raw,
  }));
  const variants = [...fixed, ...longLists];
  for (let seed = baseSeed; variants.length < count; seed++) {
    const random = seededRandom(seed);
    const body = structuredClone(valid) as Json;
    const changes: string[] = [];
    const times = 1 + Math.floor(random() * 3);
    for (let i = 0; i < times; i++) {
      const paths = pathsOf(body);
      if (paths.length === 0) break;
      changes.push(breakMember(body, paths[Math.floor(random() * paths.length)], random));
    }
    // A service may send a few megabytes; more only measures the machine.
    if (JSON.stringify(body).length > MAX_REPLY_CHARS) continue;
    variants.push({ seed, label: changes.join('; '), body });
  }
  return variants;
}

/** A text naming the variant, for failure messages. */
export const describeVariant = (variant: ReplyVariant): string =>
  `seed ${variant.seed}: ${variant.label}`;
