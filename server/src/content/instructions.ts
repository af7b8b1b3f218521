/*
 * Reads the instructions file once and returns a function that builds the answer for a given base
 * address.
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

/**
 * The install articles and reception tips, read once; the answer puts the diagrams under the
 * base address `publicUrl` it is given.
 */
export function loadInstructions(path: string) {
  // The cast checks nothing. A missing file, broken JSON or an absent antenna class throws here or
  // just below, at load and not at a request.
  const source = JSON.parse(readFileSync(path, 'utf8')) as InstructionsSource;
  const tips = keyedInOrder(source.troubleshooting.reception.tips);
  // Keyed once and shared by all answers, so callers must not modify them; only the diagram
  // address differs per call.
  const steps = {
    '50': keyedInOrder(source.instructions['50'].steps),
    '70': keyedInOrder(source.instructions['70'].steps),
  };
  const article = (antennaClass: '50' | '70', publicUrl: string) => ({
    antenna_name: source.instructions[antennaClass].antenna_name,
    diagram: `${publicUrl}/media/diagrams/${source.instructions[antennaClass].diagram}`,
    steps: steps[antennaClass],
  });
  return (publicUrl: string) => ({
    instructions: { '50': article('50', publicUrl), '70': article('70', publicUrl) },
    troubleshooting: { reception: { tips } },
  });
}
