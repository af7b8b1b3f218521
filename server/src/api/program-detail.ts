import type { Catalog } from '../guide/catalog.js';

const PROGRAM_TYPES = {
  series: 'Episode',
  movie: 'Movie',
  news: 'News',
  sports: 'Sports',
} as const;

/** What the catalog knows of a pid; an unknown one has a null title, so the app uses the airing. */
export function programDetail(catalog: Catalog, pid: string, baseUrl: string) {
  const found = catalog.resolve(pid);
  if (!found) {
    return {
      pid,
      title: null,
      description: null,
      episodeTitle: null,
      runtime: null,
      programType: null,
      category: null,
      imageUrl: '',
    };
  }
  const { program, episode } = found;
  return {
    pid,
    title: program.title,
    description: program.year ? `${program.description} (${program.year})` : program.description,
    episodeTitle: episode?.title ?? '',
    runtime: program.minutes,
    programType: PROGRAM_TYPES[program.kind],
    ...(episode ? { season: episode.season, episodeNumber: episode.episodeNumber } : {}),
    category: program.genre,
    imageUrl: program.kind === 'news' ? '' : `${baseUrl}/media/programs/${program.id}.svg`,
  };
}
