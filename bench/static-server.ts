// Serves the built app and the baseline pages alike: the build's brotli copies when present,
// hashed files cached as immutable, the rest revalidated, app routes answered with index.html.
// A baseline page that marks where the splash logo goes gets the app's own logo written in.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

import { SPLASH_LOGO_MARK, withSplashLogo } from '../scripts/splash-logo.mjs';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};
const HASHED = /-[\w-]{8}\.(?:js|css)$/;

/** `wwwDir` as a function names the build to serve at each request: one port for several builds. */
export function serveBench(
  wwwDir: string | (() => string),
  baselineDir: string,
  port: number,
): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const [root, relative] = path.startsWith('/baseline/')
      ? [baselineDir, path.slice('/baseline/'.length)]
      : [typeof wwwDir === 'string' ? wwwDir : wwwDir(), path.slice(1)];
    let file = join(root, normalize(relative).replace(/^(\.\.[/\\])+/, ''));
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path) !== '') {
        response.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    const headers: Record<string, string> = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'Accept-Encoding',
    };
    if (root === baselineDir && extname(file) === '.html') {
      const page = readFileSync(file, 'utf8');
      response.writeHead(200, headers);
      response.end(page.includes(SPLASH_LOGO_MARK) ? withSplashLogo(page) : page);
      return;
    }
    const brotli = `${file}.br`;
    if (/\bbr\b/.test(String(request.headers['accept-encoding'])) && existsSync(brotli)) {
      headers['content-encoding'] = 'br';
      file = brotli;
    }
    response.writeHead(200, headers);
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
