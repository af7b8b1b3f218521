import { parseArgs } from 'node:util';
import { readConfig } from '../config.js';
import { ENDPOINTS } from './endpoints.js';
import { loadServiceData } from './service-data.js';

export const PLAN_USAGE = 'usage: npm run plan -- --zip ZIP [--lat LAT --lon LON] [--height-m M]';

/** `--lon -74.8` as `--lon=-74.8`: a negative number is a value, not a flag. */
const joinNegativeValues = (args: string[]) =>
  args.flatMap((arg, i) =>
    /^-\d/.test(args[i + 1] ?? '') && arg.startsWith('--') && !arg.includes('=')
      ? [`${arg}=${args[i + 1]}`]
      : /^-\d/.test(arg) && args[i - 1]?.startsWith('--') && !args[i - 1].includes('=')
        ? []
        : [arg],
  );

/**
 * The antenna answer for a zip, as the service gives it: at the zip's centre unless a position
 * is given, at the usual height unless one is asked. Bad flags throw a one-line Error.
 */
export function planFromFlags(
  args: string[],
  config = readConfig(),
  data = loadServiceData(config),
): unknown {
  const text = { type: 'string' } as const;
  const { values } = parseArgs({
    args: joinNegativeValues(args),
    strict: true,
    options: { zip: text, lat: text, lon: text, 'height-m': text },
  });
  if (values.zip === undefined) throw new Error('--zip is required');
  if ((values.lat === undefined) !== (values.lon === undefined))
    throw new Error('--lat and --lon go together');
  const place = data.zips.find(values.zip);
  const query = {
    zip: values.zip,
    lat: values.lat ?? String(place?.lat ?? 0),
    lon: values.lon ?? String(place?.lon ?? 0),
    ...(values['height-m'] !== undefined && { height_m: values['height-m'] }),
  };
  // The antenna answer names no links, so the address it is built for does not matter.
  const links = config.publicUrl ?? config.defaultPublicUrl ?? 'http://localhost';
  return ENDPOINTS.antenna.answer(query, { data, config, now: () => Date.now() / 1000 }, links);
}

function main(): void {
  try {
    console.log(JSON.stringify(planFromFlags(process.argv.slice(2)), null, 2));
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`plan: ${message.split('\n')[0]} (${PLAN_USAGE})`);
    process.exit(2);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
