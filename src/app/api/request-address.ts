/** A query value as the service reads it: numbers in their shortest round-trip form. */
export type QueryValue = string | number;

/**
 * The address of one request: the API root, the endpoint, "?key=" and the key, then
 * the parameters in the order given, each percent-encoded where a character needs it.
 */
export function requestAddress(
  apiUrl: string,
  endpoint: string,
  key: string,
  params: readonly (readonly [string, QueryValue])[] = [],
): string {
  const query = [['key', key] as const, ...params]
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `${apiUrl}${endpoint}?${query}`;
}

/** The text with the value of every `key` query parameter replaced, for logging. */
export function redactKey(text: string): string {
  return text.replace(/([?&]key=)[^&#\s"']*/g, '$1[redacted]');
}
