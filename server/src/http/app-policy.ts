import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The policy of the app's page as its build wrote it into index.html. */
const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/** Without a built app there is no page to protect, only this service's JSON refusals. */
const NO_APP_POLICY = "default-src 'self'; script-src 'self'; object-src 'none'; base-uri 'self'";

/**
 * The Content Security Policy sent with the app's files: the one the app's build put into
 * its index.html (its hosts and style nonce come from the build settings), read again
 * whenever the build changes, with framing refused and pictures of the address this service's
 * links name allowed (`publicUrl`, plain http in development), for a page opened under another
 * name of this host.
 */
export class AppPolicy {
  private cached = { stamp: NaN, rules: [] as string[] };
  /** The last policy made, for the links' address it was made for: most answers share one. */
  private last?: { rules: string[]; publicUrl: string; policy: string };

  constructor(private readonly wwwDir: string) {}

  current(publicUrl: string): string {
    const built = this.builtRules();
    if (built === this.last?.rules && publicUrl === this.last.publicUrl) return this.last.policy;
    const ownPictures = new URL(publicUrl).origin;
    const rules = built.map((rule) =>
      rule.startsWith('img-src ') ? `${rule} ${ownPictures}` : rule,
    );
    const policy = [...rules, "frame-ancestors 'none'"].join('; ');
    this.last = { rules: built, publicUrl, policy };
    return policy;
  }

  /** The build's rules but framing, which this service sets itself. */
  private builtRules(): string[] {
    const index = join(this.wwwDir, 'index.html');
    let stamp = -1;
    try {
      // Not built: the fallback below, without an exception made for every answer.
      stamp = statSync(index, { throwIfNoEntry: false })?.mtimeMs ?? -1;
    } catch {
      // unreadable: the fallback below
    }
    if (stamp !== this.cached.stamp) {
      const built = stamp >= 0 ? POLICY_META.exec(readFileSync(index, 'utf8'))?.[1] : undefined;
      const rules = decode(built ?? NO_APP_POLICY)
        .split(';')
        .map((rule) => rule.trim())
        .filter((rule) => rule !== '' && !rule.startsWith('frame-ancestors'));
      this.cached = { stamp, rules };
    }
    return this.cached.rules;
  }
}

/** An attribute value's character references, as the build may write them. */
function decode(value: string): string {
  return value
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
}
