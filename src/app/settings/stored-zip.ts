import { validateZip } from '../ui/location-search/location-search.component';
import { isRecord } from '../api/records';

/**
 * The zip of a stored location record as shown to the user, or null when the record has
 * none that is exactly five digits. Anything may be stored, so nothing about its shape is trusted.
 */
export function storedZip(record: unknown): string | null {
  const data = isRecord(record) ? record['data'] : undefined;
  const zip = isRecord(data) ? data['zip'] : undefined;
  if (typeof zip !== 'string' && typeof zip !== 'number') return null;
  const text = String(zip);
  return validateZip(text) ? text : null;
}
