import { readFileSync } from 'node:fs';
import { pick } from './stable-hash.js';

export type ProgramKind = 'series' | 'movie' | 'news' | 'sports';

export interface CatalogProgram {
  id: number;
  title: string;
  kind: ProgramKind;
  genre: string;
  minutes: number;
  description: string;
  seasons?: number;
  episodesPerSeason?: number;
  year?: number;
  /** For a newscast: the local hours it suits ("Morning ..." at 6); any hour when absent. */
  hours?: number[];
}

interface CatalogFile {
  programs: CatalogProgram[];
  episodeWords: { first: string[]; second: string[] };
}

/** A programme id times this, plus the episode's position in the series, gives the pid. */
const PID_EPISODE_FACTOR = 1000;

export interface Episode {
  season: number;
  episodeNumber: number;
  title: string;
}

/** Resolved programme id: the programme and, for a series, which episode. */
export interface ProgramAiring {
  pid: string;
  program: CatalogProgram;
  episode?: Episode;
}

export class Catalog {
  private readonly byId = new Map<number, CatalogProgram>();
  private readonly byMinutes = new Map<number, CatalogProgram[]>();
  private readonly words: CatalogFile['episodeWords'];

  constructor(file: CatalogFile) {
    this.words = file.episodeWords;
    for (const program of file.programs) {
      this.byId.set(program.id, program);
      const sameLength = this.byMinutes.get(program.minutes) ?? [];
      sameLength.push(program);
      this.byMinutes.set(program.minutes, sameLength);
    }
  }

  static fromFile(path: string): Catalog {
    return new Catalog(JSON.parse(readFileSync(path, 'utf8')) as CatalogFile);
  }

  get size(): number {
    return this.byId.size;
  }

  program(id: number): CatalogProgram | undefined {
    return this.byId.get(id);
  }

  /** Programmes that fill a slot of that many minutes exactly. */
  lasting(minutes: number): CatalogProgram[] {
    return this.byMinutes.get(minutes) ?? [];
  }

  episodeCount(program: CatalogProgram): number {
    return (program.seasons ?? 0) * (program.episodesPerSeason ?? 0);
  }

  /** The pid of a programme, or of one episode (counted from 1) of a series. */
  pidOf(program: CatalogProgram, episodeIndex = 0): string {
    return String(program.id * PID_EPISODE_FACTOR + episodeIndex);
  }

  /** The programme behind a pid, or nothing when the catalog does not know it. */
  resolve(pid: string): ProgramAiring | undefined {
    const numeric = Number(pid);
    const program = this.byId.get(Math.floor(numeric / PID_EPISODE_FACTOR));
    if (!program) return undefined;
    const episodeIndex = numeric % PID_EPISODE_FACTOR;
    if (program.kind !== 'series') return episodeIndex === 0 ? { pid, program } : undefined;
    if (episodeIndex < 1 || episodeIndex > this.episodeCount(program)) return undefined;
    return { pid, program, episode: this.episode(program, episodeIndex) };
  }

  private episode(program: CatalogProgram, episodeIndex: number): Episode {
    const perSeason = program.episodesPerSeason ?? 1;
    return {
      season: Math.ceil(episodeIndex / perSeason),
      episodeNumber: ((episodeIndex - 1) % perSeason) + 1,
      title: `${pick(this.words.first, program.id, episodeIndex, 'first')} ${pick(this.words.second, program.id, episodeIndex, 'second')}`,
    };
  }
}
