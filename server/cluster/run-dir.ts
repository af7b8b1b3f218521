import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const PREFIX = 'telmora-cluster-';
const RECORD = 'run.json';
/** A folder without a record may be a run that is still starting; only an old one is cleared. */
const UNRECORDED_KEPT_MS = 10 * 60_000;

/** A process the run started, and what its command line or environment must hold to be it. */
export interface RecordedProcess {
  pid: number;
  /** Text that the process's command line or environment holds (its config file, its PORT). */
  mark: string;
}

interface RunRecord {
  launcher: number;
  processes: RecordedProcess[];
}

export interface RunDir {
  path: string;
  /** Writes down the processes the run has now, for a later start to end if this one dies. */
  record: (processes: RecordedProcess[]) => void;
  remove: () => void;
}

/** Whether process `pid` is alive; 0 or less names a group, or no process yet, and is not. */
export function isRunning(pid: number): boolean {
  if (!(pid > 0)) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Whether the process is still the one recorded, not a later one that took its number. */
function isStill({ pid, mark }: RecordedProcess): boolean {
  const read = (file: string) => {
    try {
      return readFileSync(`/proc/${pid}/${file}`, 'latin1');
    } catch {
      return '';
    }
  };
  return read('cmdline').includes(mark) || read('environ').split('\0').includes(mark);
}

/** Reads a run's record; a run without one (or a torn one) counts as having none. */
function recordOf(dir: string): RunRecord | undefined {
  try {
    return JSON.parse(readFileSync(join(dir, RECORD), 'utf8')) as RunRecord;
  } catch {
    return undefined;
  }
}

/**
 * Clears what runs whose launcher has died left behind: their processes, if any still runs
 * (a balancer or copy that outlived its launcher), and their folders. A live run is left alone,
 * and so is a folder without a record that is recent or that a running balancer still reads.
 */
export function removeStaleRuns(log: (line: string) => void): void {
  for (const name of readdirSync(tmpdir()).filter((entry) => entry.startsWith(PREFIX))) {
    const dir = join(tmpdir(), name);
    const record = recordOf(dir);
    if (!record) {
      const old = Date.now() - statSync(dir).mtimeMs > UNRECORDED_KEPT_MS;
      const inUse = () =>
        readdirSync('/proc').some(
          (pid) => /^\d+$/.test(pid) && isStill({ pid: Number(pid), mark: dir }),
        );
      if (old && !inUse()) rmSync(dir, { recursive: true, force: true });
      continue;
    }
    if (isRunning(record.launcher)) continue;
    for (const leftover of record.processes.filter(isStill)) {
      log(`ending pid ${leftover.pid}, left running by an earlier run`);
      process.kill(leftover.pid, 'SIGKILL');
    }
    rmSync(dir, { recursive: true, force: true });
  }
}

export function createRunDir(): RunDir {
  const path = mkdtempSync(join(tmpdir(), PREFIX));
  const record = (processes: RecordedProcess[]) => {
    const run: RunRecord = { launcher: process.pid, processes };
    // Written whole under another name and renamed, so a reader never sees half of it.
    writeFileSync(join(path, `${RECORD}.new`), JSON.stringify(run));
    renameSync(join(path, `${RECORD}.new`), join(path, RECORD));
  };
  record([]);
  return { path, record, remove: () => rmSync(path, { recursive: true, force: true }) };
}
