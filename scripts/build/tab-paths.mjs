// The tabs' paths under /tabs/, left to right, from the one list the app's tab bar reads too.
import { readFileSync } from 'node:fs';

export const TAB_PATHS = JSON.parse(
  readFileSync(new URL('../../src/app/tabs/tab-paths.json', import.meta.url), 'utf8'),
).tabs;
