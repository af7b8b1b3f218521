import { PREDICT_USAGE, predictFromFlags } from './prediction-flags.js';

/** Prints the model's prediction for one set-up as a JSON line; bad flags exit with code 2. */
function main(): void {
  try {
    console.log(JSON.stringify(predictFromFlags(process.argv.slice(2))));
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`predict: ${message.split('\n')[0]} (${PREDICT_USAGE})`);
    process.exit(2);
  }
}

main();
