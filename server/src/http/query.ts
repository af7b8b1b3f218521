import type { FastifySchemaValidationError } from 'fastify';

/** A query parameter that is missing or malformed; answered with 400 naming the parameter. */
export class BadParameter extends Error {
  readonly statusCode = 400;
  constructor(
    readonly parameter: string,
    problem: string,
  ) {
    super(`parameter "${parameter}" ${problem}`);
  }
}

/** What ajv says of a failed check when it is asked to be verbose. */
type VerboseError = FastifySchemaValidationError & {
  parentSchema?: { description?: string };
  data?: unknown;
};

/**
 * The query's first failed schema check as the service reports a bad parameter: its name, and
 * the problem the parameter's schema describes (a repeated parameter is a list, not a text).
 */
export function badParameterOf(errors: readonly FastifySchemaValidationError[]): BadParameter {
  const [first] = errors as VerboseError[];
  if (first.keyword === 'required') {
    return new BadParameter(String(first.params.missingProperty), 'is required');
  }
  const name = first.instancePath.replace(/^\//, '');
  if (Array.isArray(first.data)) return new BadParameter(name, 'must be given once');
  return new BadParameter(name, first.parentSchema?.description ?? first.message ?? 'is malformed');
}

/** A latitude or longitude the schema let through as a decimal text, within ±limit degrees. */
export function degreesWithin(value: string | undefined, name: string, limit: number): number {
  if (value === undefined) throw new BadParameter(name, 'is required');
  const degrees = Number(value);
  if (!Number.isFinite(degrees) || Math.abs(degrees) > limit) {
    throw new BadParameter(name, `must be a number from -${limit} to ${limit}`);
  }
  return degrees;
}

export const latitude = (value: string | undefined) => degreesWithin(value, 'lat', 90);
export const longitude = (value: string | undefined) => degreesWithin(value, 'lon', 180);
