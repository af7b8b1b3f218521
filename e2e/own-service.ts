// A reference service of a test's own, serving a copy of the built app that the test may
// change, as a deployment puts a new build in place.
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const SERVER_DIR = resolve(__dirname, '../server');
/** The files a deployment changes here; their compressed copies are left out of the copy. */
const CHANGED = ['index.html', 'ngsw.json'];

export interface OwnService {
  readonly origin: string;
  /**
   * Puts a new build in place, as a deployment does: its index.html carries `marker`, and
   * without one it is the first build's code built again.
   */
  deploy(marker?: string): void;
  stop(): Promise<void>;
}

/** The build the browser tests run against, found as their configuration finds it. */
export const BUILT_APP = [process.env['E2E_WWW_DIR'] ?? '../www']
  .map((dir) => resolve(SERVER_DIR, dir))
  .flatMap((dir) => [join(dir, 'browser'), dir])
  .find((dir) => existsSync(join(dir, 'index.html')));

/** Starts a service on a free port over a copy of the build in `wwwDir`. */
export async function startOwnService(wwwDir = BUILT_APP): Promise<OwnService> {
  if (wwwDir === undefined) throw new Error('The app is not built: run npm run build');
  const www = mkdtempSync(join(tmpdir(), 'telmora-www-'));
  cpSync(wwwDir, www, { recursive: true });
  for (const file of CHANGED) {
    rmSync(join(www, `${file}.br`), { force: true });
    rmSync(join(www, `${file}.gz`), { force: true });
  }
  const original = readFileSync(join(www, 'index.html'), 'utf8');
  const child = spawn('npx', ['tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', WWW_DIR: www, LOG_REQUESTS: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
    // A group of its own: npx does not pass a signal on to the tsx it started.
    detached: true,
  });
  const origin = await listeningAddress(child);
  return {
    origin,
    deploy: (marker) => deployBuild(www, original, marker),
    stop: async () => {
      const exited = new Promise((done) => child.once('exit', done));
      process.kill(-child.pid!, 'SIGTERM');
      await exited;
      rmSync(www, { recursive: true, force: true });
    },
  };
}

function listeningAddress(child: ChildProcess): Promise<string> {
  return new Promise((found, failed) => {
    let said = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const address = /listening on (http:\/\/\S+)/.exec(said)?.[1];
      if (address) found(address.replace('localhost', '127.0.0.1'));
    });
    child.once('exit', (code) => failed(new Error(`service stopped (${code}): ${said}`)));
  });
}

/**
 * What a build writes that a worker compares: index.html with its marker, and a manifest
 * with the new file's hash and the build's own time.
 */
function deployBuild(www: string, original: string, marker?: string): void {
  const index =
    marker === undefined
      ? original
      : original.replace('<head>', `<head><meta name="telmora-build" content="${marker}">`);
  writeFileSync(join(www, 'index.html'), index);
  const manifestPath = join(www, 'ngsw.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as {
    timestamp: number;
    hashTable: Record<string, string>;
  };
  manifest.timestamp = Date.now();
  manifest.hashTable['/index.html'] = createHash('sha1').update(index).digest('hex');
  writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
}
