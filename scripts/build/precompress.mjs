// Writes a brotli (.br) and a gzip (.gz) copy beside each text file of the web build, at the
// strongest settings, so the service sends them as they are instead of compressing per request.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|webmanifest|svg|txt|map)$/;
/** Below this a compressed copy saves less than its extra request headers cost. */
const MIN_BYTES = 1024;

/** Compresses every text file of the build at `root` beside itself. */
export function precompress(root) {
  let files = 0;
  let before = 0;
  let after = 0;
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    const content = readFileSync(path);
    if (content.length < MIN_BYTES) continue;
    const brotli = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    writeFileSync(`${path}.br`, brotli);
    writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
    files += 1;
    before += content.length;
    after += brotli.length;
  }
  console.log(
    `Compressed ${files} files of ${root}/: ${Math.round(before / 1024)} kB, ${Math.round(after / 1024)} kB as brotli`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) precompress(process.argv[2] ?? 'www');
