// Builds the icon font "CMAIcons" from the MIT-licensed bootstrap-icons SVGs:
//   src/assets/fonts/CMAIcons.ttf   (the glyph list is src/assets/fonts/cma_icons.ts)
// Run: npx tsx scripts/build_icon_font.ts
import { createReadStream, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import { cmaIconGlyphs } from '../src/assets/fonts/cma_icons';

const require = createRequire(import.meta.url);
const svg2ttf = require('svg2ttf') as (svgFont: string, options?: { ts?: number }) => { buffer: Uint8Array };

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconsDir = join(root, 'node_modules/bootstrap-icons/icons');
const output = join(root, 'src/assets/fonts/CMAIcons.ttf');

async function svgFont(): Promise<string> {
  // Each glyph fills the em square exactly (no descent), so an icon of size N is N by N.
  const stream = new SVGIcons2SVGFontStream({
    fontName: 'CMAIcons',
    fontHeight: 1000,
    descent: 0,
    normalize: true,
    centerHorizontally: true,
  });
  const chunks: string[] = [];
  stream.on('data', (chunk: Buffer | string) => chunks.push(chunk.toString()));
  const done = new Promise<void>((resolve, reject) => {
    stream.on('end', resolve);
    stream.on('error', reject);
  });
  for (const glyph of cmaIconGlyphs) {
    const file = createReadStream(join(iconsDir, `${glyph.source}.svg`)) as Readable & {
      metadata?: { unicode: string[]; name: string };
    };
    file.metadata = { unicode: [String.fromCodePoint(glyph.codePoint)], name: glyph.name };
    stream.write(file);
  }
  stream.end();
  await done;
  return chunks.join('');
}

// A fixed timestamp keeps the committed font byte-identical from build to build.
const ttf = svg2ttf(await svgFont(), { ts: 0 });
writeFileSync(output, ttf.buffer);
console.log(`wrote ${output} (${ttf.buffer.length} bytes, ${cmaIconGlyphs.length} glyphs)`);
