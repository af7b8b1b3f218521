/** How often the balancer asks each copy's /healthz, and how many answers turn it down or up. */
const HEALTH_CHECK = 'inter 500ms fall 2 rise 2';

export interface BalancerLayout {
  /** The loopback port the balancer listens on. */
  port: number;
  /** The loopback ports of the service's copies. */
  copies: number[];
}

/**
 * A haproxy configuration that spreads requests over the copies in turn, checks each one's
 * /healthz, and sends a request again to another copy when its copy refused the connection or
 * closed it without an answer: every API request is a GET, so a second try is always safe.
 */
export function haproxyConfig({ port, copies }: BalancerLayout): string {
  return [
    // No global maxconn: haproxy derives it from the file descriptors this machine allows.
    'global',
    '',
    'defaults',
    '  mode http',
    '  timeout connect 1s',
    '  timeout client 30s',
    '  timeout server 10s',
    '  retries 3',
    '  option redispatch 1',
    '  retry-on all-retryable-errors',
    // The copies trust 127.0.0.1 to name the client, so the rate limit counts real clients.
    '  option forwardfor',
    '',
    'frontend telmora',
    `  bind 127.0.0.1:${port}`,
    '  default_backend copies',
    '',
    'backend copies',
    '  balance roundrobin',
    '  option httpchk GET /healthz',
    '  http-check expect status 200',
    `  default-server check ${HEALTH_CHECK}`,
    ...copies.map((copyPort, i) => `  server copy${i + 1} 127.0.0.1:${copyPort}`),
    '',
  ].join('\n');
}
