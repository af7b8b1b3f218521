import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));
const LISTENING_LINE = /Telmora reference service listening on (https?:\/\/\S+)/;

export interface RunningService {
  url: string;
  stop: () => Promise<void>;
}

/**
 * Starts the service as it is deployed (src/main.ts) in a process of its own, so that the load
 * generator does not share its event loop, on a free loopback port.
 */
export function startService(env: Record<string, string>): Promise<RunningService> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let output = '';
    child.once('exit', (code) => reject(new Error(`the service exited early (${code})`)));
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      output += chunk;
      const match = LISTENING_LINE.exec(output);
      if (match) resolve({ url: match[1].replace('localhost', '127.0.0.1'), stop });
    });
  });
}
