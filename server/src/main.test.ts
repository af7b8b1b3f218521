/*
 * Starts the real entry point as a child process and judges it from outside, by its output, its
 * answers and its exit code. One test follows a full life from start to SIGTERM, another provokes
 * two refusals to start. The last runs in this process and checks which host and key settings lead
 * to a warning.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { DEVELOPMENT_API_KEY, readConfig } from './config.js';
import { startupWarnings } from './startup-warnings.js';

const serverDir = fileURLToPath(new URL('..', import.meta.url));

describe('the service process', () => {
  it('prints its address, answers, and exits cleanly on SIGTERM', async () => {
    // Port 0 lets the system pick a free port, so the test has to learn the real one from the
    // printed address.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: '0',
        LOG_REQUESTS: '0',
        WWW_DIR: '/nonexistent',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.setEncoding('utf8');
    const address = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: string) => {
        // A chunk may end in the middle of the line, so the pattern is tried on all the output so
        // far.
        output += chunk;
        const match = /Telmora reference service listening on (http:\/\/localhost:\d+)/.exec(
          output,
        );
        if (match) resolve(match[1]);
      });
      // Without this a failed start would leave the promise pending. Once the address has resolved
      // it, the rejection at the normal exit has no effect.
      child.once('exit', () => reject(new Error(`exited early: ${output}`)));
    });
    const health = await fetch(`${address.replace('localhost', '127.0.0.1')}/healthz`);
    assert.equal(health.status, 200);
    child.kill('SIGTERM');
    const [code] = await once(child, 'exit');
    // A process killed by an unhandled SIGTERM reports a null code, so 0 shows that the signal was
    // handled.
    assert.equal(code, 0);
  });

  it('refuses to start with one line when its port is taken or a setting is unusable', async () => {
    // Holds a port chosen by the system on the same host the child will use, so the clash is
    // certain.
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen({ host: '127.0.0.1', port: 0 }, resolve));
    const { port } = taken.address() as AddressInfo;
    const start = async (env: Record<string, string>) => {
      const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: serverDir,
        env: { ...process.env, HOST: '127.0.0.1', WWW_DIR: '/nonexistent', ...env },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      let errors = '';
      child.stderr.setEncoding('utf8');
      child.stderr.on('data', (chunk: string) => (errors += chunk));
      // Waits for the child to end by itself; a start that wrongly succeeded would keep the test
      // waiting here.
      const [code] = await once(child, 'exit');
      return { code, lines: errors.trim().split('\n') };
    };
    try {
      const busy = await start({ PORT: String(port) });
      assert.equal(busy.code, 1);
      assert.equal(busy.lines.length, 1, busy.lines.join('\n'));
      assert.match(busy.lines[0], new RegExp(`port ${port} .*in use.*PORT=${port + 1}`));
      // Port 0 rules out a port clash, which leaves the rate limit as the reason for refusing.
      const noLimit = await start({ PORT: '0', RATE_LIMIT_PER_MINUTE: '0' });
      assert.equal(noLimit.code, 1);
      assert.deepEqual(noLimit.lines.length, 1, noLimit.lines.join('\n'));
      assert.match(noLimit.lines[0], /RATE_LIMIT_PER_MINUTE must be at least 1/);
    } finally {
      // A server left listening would keep the test process alive, even after a failed assertion.
      taken.close();
    }
  });

  it('warns when the development key is served beyond this machine', () => {
    const config = (env: Record<string, string>) => readConfig(env);
    assert.equal(startupWarnings(config({ HOST: '0.0.0.0' })).length, 1);
    assert.deepEqual(startupWarnings(config({ HOST: '127.0.0.1' })), []);
    assert.deepEqual(startupWarnings(config({ HOST: '0.0.0.0', API_KEYS: 'a-real-key' })), []);
    assert.ok(readConfig({}).apiKeys.includes(DEVELOPMENT_API_KEY));
  });
});
