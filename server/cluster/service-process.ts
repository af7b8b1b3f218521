import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { endingWithUs } from './end-with-us.js';

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));
const LISTENING_LINE = /Telmora reference service listening on (https?:\/\/\S+)/;

export interface RunningService {
  url: string;
  pid: number;
  /** Settles when the process has ended, with how it ended ("exit code 1", "SIGKILL"). */
  exited: Promise<string>;
  /** Sends SIGTERM and waits until the process has ended. */
  stop: () => Promise<void>;
  /** Ends the process at once, as a crash would. */
  kill: () => void;
}

const hasEnded = (child: ChildProcess) => child.exitCode !== null || child.signalCode !== null;

/**
 * Starts the service as it is deployed (src/main.ts) in a process of its own, so that a load
 * generator does not share its event loop; on a free loopback port unless env sets PORT. The
 * process ends when this one does, however this one ends.
 */
export function startService(env: Record<string, string>): Promise<RunningService> {
  const [command, args] = endingWithUs(process.execPath, ['--import', 'tsx', 'src/main.ts']);
  const child: ChildProcess = spawn(command, args, {
    cwd: SERVER_DIR,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<string>((resolve) => {
    child.once('exit', (code, signal) => resolve(signal ?? `exit code ${code}`));
    child.once('error', (error) => resolve(error.message));
  });
  const stop = async () => {
    if (!hasEnded(child)) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    let output = '';
    let listening = false;
    void exited.then((how) => {
      if (!listening) reject(new Error(`the service exited before it listened (${how})`));
    });
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      // Read on after the start, so that a full pipe never stalls the service.
      if (listening) return;
      output += chunk;
      const match = LISTENING_LINE.exec(output);
      if (!match) return;
      listening = true;
      resolve({
        url: match[1].replace('localhost', '127.0.0.1'),
        pid: child.pid ?? 0,
        exited,
        stop,
        kill: () => child.kill('SIGKILL'),
      });
    });
  });
}
