import type { FastifyRequest, FastifyServerOptions } from 'fastify';

/** Positions in the log are kept to two decimals (about a kilometre), enough to see what was asked. */
const LOGGED_POSITION_DECIMALS = 2;
const POSITION_PARAMETERS = new Set(['lat', 'lon']);
/** Any parameter named like the key (key, KEY, key[], "key ") is left out whatever it holds. */
const KEY_LIKE_NAME = /^\s*key\b/i;
const REDACTED = '[redacted]';
/** A query string inside a message (an error may quote the address it failed on). */
const QUOTED_QUERY = /\?[^\s'"`<>]*/g;

export type LoggedRequest = {
  method: string;
  path: string;
  query: string;
};

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * What the log may say of requests and errors: paths and queries with no API key, however the
 * parameter is spelt or wherever a key's value turns up, no precise position and no client
 * address.
 */
export function logFormat(apiKeys: readonly string[]) {
  const keys = apiKeys.filter((key) => key !== '');
  const withoutKeys = (text: string) =>
    keys.reduce((result, key) => result.split(key).join(REDACTED), text);

  const loggedValue = (name: string, value: string) => {
    if (!POSITION_PARAMETERS.has(name)) return withoutKeys(value);
    const degrees = Number(value);
    return value.trim() !== '' && Number.isFinite(degrees)
      ? degrees.toFixed(LOGGED_POSITION_DECIMALS)
      : '[not a number]';
  };

  /** The query as URLSearchParams decodes it (k%65y is key), without key-like parameters. */
  const query = (search: string): string => {
    const shown = new URLSearchParams();
    for (const [name, value] of new URLSearchParams(search)) {
      if (!KEY_LIKE_NAME.test(name)) shown.append(withoutKeys(name), loggedValue(name, value));
    }
    return shown.toString();
  };

  const text = (message: string): string =>
    withoutKeys(message).replace(QUOTED_QUERY, (found) => {
      const shown = query(found.slice(1));
      return shown && `?${shown}`;
    });

  const request = ({ method, url }: { method: string; url: string }): LoggedRequest => {
    const queryStart = url.indexOf('?');
    const path = queryStart === -1 ? url : url.slice(0, queryStart);
    return {
      method,
      path: withoutKeys(decoded(path)),
      query: queryStart === -1 ? '' : query(url.slice(queryStart + 1)),
    };
  };

  return { request, text };
}

type LoggedError = Error & { code?: unknown; statusCode?: unknown };

/**
 * The logger's options that every line goes through, fastify's own included: requests and
 * errors by the format above, and any text given as the message scrubbed the same way.
 */
export function privateLogging(
  apiKeys: readonly string[],
): Pick<Exclude<FastifyServerOptions['logger'], boolean | undefined>, 'serializers' | 'hooks'> {
  const format = logFormat(apiKeys);
  return {
    serializers: {
      req: (request: FastifyRequest) => format.request(request),
      err: (error: LoggedError) => ({
        type: error.name,
        message: format.text(String(error.message)),
        stack: format.text(error.stack ?? ''),
        ...(error.code !== undefined && { code: error.code }),
        ...(error.statusCode !== undefined && { statusCode: error.statusCode }),
      }),
    },
    hooks: {
      logMethod(args, method) {
        const scrubbed = args.map((arg: unknown) =>
          typeof arg === 'string' ? format.text(arg) : arg,
        );
        method.apply(this, scrubbed as Parameters<typeof method>);
      },
    },
  };
}
