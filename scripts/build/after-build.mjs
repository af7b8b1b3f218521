// The steps after Angular's production build (`ng run telmora:web --stats-json`), in the order
// they must run, each one reading what the one before wrote:
//   1. group-chunks: bundles the lazy chunks again, one file for the tab bar and one for each
//      tab; rewrites index.html's script and the stats;
//   2. route-preload: from those stats, the script that asks for a deep link's files as the page
//      starts; moves the stats out of what is served, rewrites index.html and the service
//      worker's list of files;
//   3. precompress: a brotli and a gzip copy of every text file, as they will be served.
// The size gate (size-gate.mjs) reads the result in npm test.
// Usage: node scripts/build/after-build.mjs www
import { groupChunks } from './group-chunks.mjs';
import { precompress } from './precompress.mjs';
import { writePreload } from './route-preload.mjs';

const root = process.argv[2] ?? 'www';
await groupChunks(root);
writePreload(root);
precompress(root);
