import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Positions in the log are kept to about a kilometre, enough to see what was asked. */
const LOGGED_POSITION_DECIMALS = 2;
const POSITION_PARAMETERS = new Set(['lat', 'lon']);
/** Any parameter named like the key (key, KEY, key[], "key ") is left out whatever it holds. */
const KEY_LIKE_NAME = /^\s*key\b/i;
const REDACTED = '[redacted]';

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Makes log texts of request paths and parsed queries that hold no API key, however the
 * parameter is spelt or wherever a key's value turns up, and no precise position.
 */
export function requestLogFormat(apiKeys: readonly string[]) {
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

  return {
    path: (url: string) => withoutKeys(decoded(url.split('?', 1)[0])),
    query(query: unknown): string {
      const shown = new URLSearchParams();
      if (query === null || typeof query !== 'object') return '';
      for (const [name, values] of Object.entries(query)) {
        if (KEY_LIKE_NAME.test(name)) continue;
        for (const value of [values].flat())
          shown.append(withoutKeys(name), loggedValue(name, String(value)));
      }
      return shown.toString();
    },
  };
}

/**
 * One line per answered request (method, path, query without the key, status, time), written
 * at info level even though the service's own logger only passes warnings and errors.
 */
export function logRequests(app: FastifyInstance, apiKeys: readonly string[]): void {
  const format = requestLogFormat(apiKeys);
  const log = app.log.child({}, { level: 'info' });
  app.addHook('onResponse', async (request: FastifyRequest, reply) => {
    const path = format.path(request.url);
    const query = format.query(request.query);
    const status = reply.statusCode;
    const ms = Math.round(reply.elapsedTime * 10) / 10;
    log.info(
      { method: request.method, path, query, status, ms },
      `${request.method} ${path}${query && `?${query}`} ${status} ${ms} ms`,
    );
  });
}
