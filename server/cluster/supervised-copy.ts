import { startService, type RunningService } from './service-process.js';

/** The wait before the first restart of a copy that ended; it doubles while restarts fail. */
const FIRST_RESTART_DELAY_MS = 250;
const LONGEST_RESTART_DELAY_MS = 10_000;
/** A copy that ran this long before it ended was healthy: its restart waits the least again. */
const STABLE_AFTER_MS = 30_000;

export interface SupervisedCopy {
  readonly name: string;
  readonly url: string;
  /** The process now running the copy (0 while it is being restarted). */
  readonly pid: number;
  readonly restarts: number;
  /** Ends the running process at once, as a crash would; the copy is restarted. */
  kill: () => void;
  /** Ends the copy for good and waits until its process has ended. */
  stop: () => Promise<void>;
}

export interface CopyEvents {
  /** A line for the operator: a copy ended, is restarting, is back. */
  log: (line: string) => void;
  /** Each time the copy has a new process. */
  started: (pid: number) => void;
}

/**
 * Runs one copy of the service and starts it again whenever it ends, after a wait that grows
 * while it keeps failing (to at most 10 s), until it is stopped.
 */
export async function superviseCopy(
  name: string,
  env: Record<string, string>,
  events: CopyEvents,
): Promise<SupervisedCopy> {
  let current: RunningService | undefined = await startService(env);
  let startedAt = Date.now();
  let delay = FIRST_RESTART_DELAY_MS;
  let restarts = 0;
  let stopping = false;
  let waiting: NodeJS.Timeout | undefined;
  let restarting: Promise<void> = Promise.resolve();

  const restartLater = () => {
    waiting = setTimeout(() => (restarting = restart()), delay);
    delay = Math.min(2 * delay, LONGEST_RESTART_DELAY_MS);
  };
  const restart = async () => {
    try {
      const service = await startService(env);
      if (stopping) return await service.stop();
      current = service;
      startedAt = Date.now();
      restarts += 1;
      events.log(`${name} is back (pid ${service.pid})`);
      watch(service);
    } catch (error) {
      if (stopping) return;
      events.log(
        `${name} did not start (${(error as Error).message}); trying again in ${delay} ms`,
      );
      restartLater();
    }
  };
  const watch = (service: RunningService) => {
    events.started(service.pid);
    void service.exited.then((how) => {
      if (stopping) return;
      current = undefined;
      if (Date.now() - startedAt >= STABLE_AFTER_MS) delay = FIRST_RESTART_DELAY_MS;
      events.log(`${name} (pid ${service.pid}) ended (${how}); restarting in ${delay} ms`);
      restartLater();
    });
  };
  watch(current);

  const url = current.url;
  return {
    name,
    url,
    get pid() {
      return current?.pid ?? 0;
    },
    get restarts() {
      return restarts;
    },
    kill: () => current?.kill(),
    stop: async () => {
      stopping = true;
      clearTimeout(waiting);
      await restarting;
      await current?.stop();
    },
  };
}
