import { existsSync } from 'node:fs';

const SETPRIV = '/usr/bin/setpriv';
const HAS_SETPRIV = process.platform === 'linux' && existsSync(SETPRIV);

/**
 * The command line that runs `command` so that the kernel ends it with SIGTERM when this process
 * dies, however it dies (SIGKILL and crashes included): util-linux's setpriv sets the child's
 * parent-death signal and then runs the command itself, in the same process. Where setpriv is
 * missing the command runs as it is, and a later start clears what this run left.
 */
export function endingWithUs(command: string, args: string[]): [string, string[]] {
  return HAS_SETPRIV ? [SETPRIV, ['--pdeathsig', 'SIGTERM', command, ...args]] : [command, args];
}
