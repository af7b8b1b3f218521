import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));
const LISTENING_LINE = /Telmora reference service listening on (https?:\/\/\S+)/;

export interface RunningService {
  url: string;
  pid: number;
  /** Sends SIGTERM and waits until the process has ended. */
  stop: () => Promise<void>;
  /** Ends the process at once, as a crash would. */
  kill: () => void;
}

/**
 * Starts the service as it is deployed (src/main.ts) in a process of its own, so that a load
 * generator does not share its event loop; on a free loopback port unless env sets PORT.
 */
export function startService(env: Record<string, string>): Promise<RunningService> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let output = '';
    let listening = false;
    const early = (code: number | null) => reject(new Error(`the service exited early (${code})`));
    child.once('exit', early);
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      // Read on after the start, so that a full pipe never stalls the service.
      if (listening) return;
      output += chunk;
      const match = LISTENING_LINE.exec(output);
      if (!match) return;
      listening = true;
      child.off('exit', early);
      resolve({
        url: match[1].replace('localhost', '127.0.0.1'),
        pid: child.pid ?? 0,
        stop,
        kill: () => child.kill('SIGKILL'),
      });
    });
  });
}
