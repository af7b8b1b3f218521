import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { BrowserContext, Page, Request, test as base } from '@playwright/test';

import { expect } from '@playwright/test';

export { expect };

/** An answer of the faked web service: a JSON body, or a status with an optional body. */
export type FakeAnswer = unknown | { status: number; body?: unknown };
export type FakeEndpoint = (query: URLSearchParams) => FakeAnswer | Promise<FakeAnswer>;

export interface ServiceCall {
  endpoint: string;
  /** The query as sent, key included, in order. */
  query: string;
}

/**
 * Answers the app's requests to the web service from the given endpoints, and records
 * them. Endpoints not given answer 404. Unanswered requests (a promise that never settles)
 * stay pending, like a service that never replies.
 */
export async function fakeService(
  page: Page,
  endpoints: Record<string, FakeEndpoint>,
): Promise<ServiceCall[]> {
  const calls: ServiceCall[] = [];
  await page.route('**/api/v1/**', async (route) => {
    const url = new URL(route.request().url());
    const endpoint = url.pathname.replace(/^.*\/api\/v1\//, '');
    calls.push({ endpoint, query: url.search.slice(1) });
    const handler = endpoints[endpoint];
    const answer = handler
      ? await handler(url.searchParams)
      : { status: 404, body: { error: 'unknown' } };
    const withStatus = isStatusAnswer(answer) ? answer : { status: 200, body: answer };
    await route.fulfill({
      status: withStatus.status,
      contentType: 'application/json',
      body: JSON.stringify(withStatus.body ?? {}),
    });
  });
  return calls;
}

function isStatusAnswer(answer: FakeAnswer): answer is { status: number; body?: unknown } {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    'status' in answer &&
    Object.keys(answer).every((k) => k === 'status' || k === 'body')
  );
}

/** Puts values into the app's store before the app starts, as an earlier run would have. */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
    }
  }, values);
}

/** The app's store as JSON values, read from the page. */
export async function readStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (!key.startsWith('CapacitorStorage.')) continue;
      out[key.slice('CapacitorStorage.'.length)] = JSON.parse(localStorage.getItem(key)!);
    }
    return out;
  });
}

export const isApiRequest = (request: Request): boolean => request.url().includes('/api/v1/');

/** The API key the app under test was built with. */
export const API_KEY: string =
  process.env['TELMORA_API_KEY'] ??
  (
    JSON.parse(readFileSync(resolve(__dirname, '../build-settings.defaults.json'), 'utf8')) as {
      apiKey: string;
    }
  ).apiKey;

/** What the pages of one test said and did wrong, gathered across all its pages. */
export interface PageWatch {
  /** Every console line, in order. */
  consoleLines: string[];
  /** Uncaught errors of the pages' scripts. */
  pageErrors: string[];
  /** Content Security Policy violations the pages reported. */
  policyViolations: string[];
}

async function watchPages(context: BrowserContext): Promise<PageWatch> {
  const watch: PageWatch = { consoleLines: [], pageErrors: [], policyViolations: [] };
  context.on('console', (message) => watch.consoleLines.push(message.text()));
  context.on('weberror', (error) => watch.pageErrors.push(String(error.error())));
  await context.exposeBinding('reportPolicyViolation', (_source, violation: string) => {
    watch.policyViolations.push(violation);
  });
  await context.addInitScript(() => {
    const report = (window as unknown as { reportPolicyViolation(v: string): void })
      .reportPolicyViolation;
    document.addEventListener('securitypolicyviolation', (event) =>
      report(
        `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      ),
    );
  });
  return watch;
}

/**
 * Every test watches its pages: at its end no console line may hold the API key, and no page
 * may have broken the Content Security Policy or thrown an uncaught error.
 */
export const test = base.extend<{ pageWatch: PageWatch }>({
  pageWatch: [
    async ({ context }, use) => {
      const watch = await watchPages(context);
      await use(watch);
      const leaks = watch.consoleLines.filter((line) => line.includes(API_KEY));
      expect(leaks, 'console lines holding the API key').toEqual([]);
      expect(watch.policyViolations, 'Content Security Policy violations').toEqual([]);
      expect(watch.pageErrors, 'uncaught page errors').toEqual([]);
    },
    { auto: true },
  ],
});
