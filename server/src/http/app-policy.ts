import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The policy of the app's page as its build wrote it into index.html. */
const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/** Without a built app there is no page to protect, only this service's JSON refusals. */
const NO_APP_POLICY = "default-src 'self'; script-src 'self'; object-src 'none'; base-uri 'self'";

/**
 * The Content Security Policy sent with the app's files: the one the app's build put into
 * its index.html (its hosts and style nonce come from the build settings), read again
 * whenever the build changes, with framing refused and pictures of this service's public
 * address allowed, for a page opened under another name of this host.
 */
export class AppPolicy {
  private cached = { stamp: NaN, policy: '' };

  constructor(
    private readonly wwwDir: string,
    private readonly publicUrl: string,
  ) {}

  current(): string {
    const index = join(this.wwwDir, 'index.html');
    let stamp = -1;
    try {
      stamp = statSync(index).mtimeMs;
    } catch {
      // not built: the fallback below
    }
    if (stamp !== this.cached.stamp) {
      const built = stamp >= 0 ? POLICY_META.exec(readFileSync(index, 'utf8'))?.[1] : undefined;
      this.cached = { stamp, policy: this.withServiceRules(decode(built ?? NO_APP_POLICY)) };
    }
    return this.cached.policy;
  }

  private withServiceRules(policy: string): string {
    const ownPictures = new URL(this.publicUrl).origin;
    const rules = policy
      .split(';')
      .map((rule) => rule.trim())
      .filter((rule) => rule !== '' && !rule.startsWith('frame-ancestors'))
      .map((rule) => (rule.startsWith('img-src ') ? `${rule} ${ownPictures}` : rule));
    return [...rules, "frame-ancestors 'none'"].join('; ');
  }
}

/** An attribute value's character references, as the build may write them. */
function decode(value: string): string {
  return value
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
}
