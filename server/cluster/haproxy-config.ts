/** How often the balancer asks each copy's /healthz, and how many answers turn it down or up. */
const HEALTH_CHECK = 'inter 500ms fall 2 rise 2';
/**
 * A request's headers must arrive whole within this time, as the copies ask of their clients:
 * the copies never see a request before the balancer has all of its headers, so their own limit
 * never applies to a slow client.
 */
const REQUEST_TIMEOUT = '5s';
/** Requests a copy works on at once; more wait in the balancer's queue, for this long at most. */
const COPY_MAXCONN = 256;
const QUEUE_TIMEOUT = '5s';
/**
 * Connections one client address may hold at once. Far above what one phone opens, and enough
 * for a carrier's shared address, yet a single host cannot take every connection the balancer has.
 */
export const CONNECTIONS_PER_CLIENT = 200;

/**
 * The balancer's own errors are JSON and never kept, as the copies' are. (haproxy 2.6 still sends
 * its built-in page for the 408 of a request cut off by `timeout http-request`.)
 */
const OWN_ERRORS: [status: number, message: string][] = [
  [400, 'malformed request'],
  [403, 'refused'],
  [429, 'too many requests'],
  [500, 'internal error'],
  [502, 'no copy of the service answered'],
  [503, 'no copy of the service is available'],
  [504, 'no copy of the service answered in time'],
];

export interface BalancerLayout {
  /** The loopback port the balancer listens on. */
  port: number;
  /** The loopback ports of the service's copies. */
  copies: number[];
  /** Connections one client address may hold at once; CONNECTIONS_PER_CLIENT unless set. */
  connectionsPerClient?: number;
}

function jsonError([status, message]: [number, string]): string {
  const body = JSON.stringify({ error: message }).replaceAll("'", "\\'");
  return (
    `  http-error status ${status} content-type "application/json; charset=utf-8" ` +
    `hdr cache-control no-store hdr x-content-type-options nosniff string '${body}'`
  );
}

/**
 * A haproxy configuration that spreads requests over the copies in turn, checks each one's
 * /healthz, and sends a request again to another copy when its copy refused the connection or
 * closed it without an answer: every API request is a GET, so a second try is always safe.
 * Slow clients are cut off, and one address cannot hold more than its share of connections.
 */
export function haproxyConfig({
  port,
  copies,
  connectionsPerClient = CONNECTIONS_PER_CLIENT,
}: BalancerLayout): string {
  return [
    // No global maxconn: haproxy derives it from the file descriptors this machine allows.
    'global',
    '',
    'defaults',
    '  mode http',
    '  timeout connect 1s',
    '  timeout client 30s',
    '  timeout server 10s',
    `  timeout http-request ${REQUEST_TIMEOUT}`,
    `  timeout http-keep-alive ${REQUEST_TIMEOUT}`,
    `  timeout queue ${QUEUE_TIMEOUT}`,
    '  retries 3',
    '  option redispatch 1',
    '  retry-on all-retryable-errors',
    // The copies trust 127.0.0.1 to name the client, so the rate limit counts real clients.
    '  option forwardfor',
    ...OWN_ERRORS.map(jsonError),
    '',
    'frontend telmora',
    `  bind 127.0.0.1:${port}`,
    // Open connections per client address, refused before a byte is read once over the limit.
    '  stick-table type ip size 100k expire 30s store conn_cur',
    '  tcp-request connection track-sc0 src',
    `  tcp-request connection reject if { sc0_conn_cur gt ${connectionsPerClient} }`,
    '  default_backend copies',
    '',
    'backend copies',
    '  balance roundrobin',
    '  option httpchk GET /healthz',
    '  http-check expect status 200',
    `  default-server check ${HEALTH_CHECK} maxconn ${COPY_MAXCONN}`,
    ...copies.map((copyPort, i) => `  server copy${i + 1} 127.0.0.1:${copyPort}`),
    '',
  ].join('\n');
}
