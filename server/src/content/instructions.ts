/*
 * Reads the instructions file synchronously and reshapes it for the app: diagram names become
 * addresses through the caller's function, and lists become keyed collections in their original
 * order.
 */
import { readFileSync } from 'node:fs';
import { keyedInOrder } from './keyed.js';

interface ArticleSource {
  antenna_name: string;
  diagram: string;
  steps: string[];
}

interface InstructionsSource {
  instructions: Record<'50' | '70', ArticleSource>;
  troubleshooting: { reception: { tips: { q: string; a: string }[] } };
}

/** The install articles and reception tips, with diagram addresses on this service. */
export function loadInstructions(path: string, mediaUrl: (file: string) => string) {
  // The cast checks nothing at run time; a file without the "50" or "70" article throws here,
  // while loading.
  const source = JSON.parse(readFileSync(path, 'utf8')) as InstructionsSource;
  // Three steps come out under "01", "02" and "03".
  const article = (entry: ArticleSource) => ({
    antenna_name: entry.antenna_name,
    diagram: mediaUrl(`diagrams/${entry.diagram}`),
    steps: keyedInOrder(entry.steps),
  });
  return {
    instructions: {
      '50': article(source.instructions['50']),
      '70': article(source.instructions['70']),
    },
    troubleshooting: { reception: { tips: keyedInOrder(source.troubleshooting.reception.tips) } },
  };
}
