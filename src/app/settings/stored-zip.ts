import { validateZip } from '../location-search/location-search.component';

/**
 * The zip of a stored location record as shown to the user, or null when the record has
 * none that is exactly five digits. Anything may be stored, so nothing about its shape is trusted.
 */
export function storedZip(record: unknown): string | null {
  const data = isObject(record) ? record['data'] : undefined;
  const zip = isObject(data) ? data['zip'] : undefined;
  if (typeof zip !== 'string' && typeof zip !== 'number') return null;
  const text = String(zip);
  return validateZip(text) ? text : null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
