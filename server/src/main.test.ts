import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { DEVELOPMENT_API_KEY, readConfig } from './config.js';
import { startupWarnings } from './startup-warnings.js';

const serverDir = fileURLToPath(new URL('..', import.meta.url));

describe('the service process', () => {
  it('prints its address, answers, and exits cleanly on SIGTERM', async () => {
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
        output += chunk;
        const match = /Telmora reference service on (http:\/\/localhost:\d+)/.exec(output);
        if (match) resolve(match[1]);
      });
      child.once('exit', () => reject(new Error(`exited early: ${output}`)));
    });
    const health = await fetch(`${address.replace('localhost', '127.0.0.1')}/healthz`);
    assert.equal(health.status, 200);
    child.kill('SIGTERM');
    const [code] = await once(child, 'exit');
    assert.equal(code, 0);
  });

  it('warns when the development key is served beyond this machine', () => {
    const config = (env: Record<string, string>) => readConfig(env);
    assert.equal(startupWarnings(config({ HOST: '0.0.0.0' })).length, 1);
    assert.deepEqual(startupWarnings(config({ HOST: '127.0.0.1' })), []);
    assert.deepEqual(startupWarnings(config({ HOST: '0.0.0.0', API_KEYS: 'a-real-key' })), []);
    assert.ok(readConfig({}).apiKeys.includes(DEVELOPMENT_API_KEY));
  });
});
