/** The API key's value must never reach a log line. */
export const redactKey = (url: string) => url.replace(/([?&]key=)[^&#]*/gi, '$1[redacted]');
