// Builds the icon font "CMAIcons" from the MIT-licensed bootstrap-icons SVGs:
//   src/assets/fonts/CMAIcons.ttf   (the glyph list is src/assets/fonts/cma_icons.ts)
// Run: npx tsx scripts/build_icon_font.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import { cmaIconGlyphs } from '../src/assets/fonts/cma_icons';

const require = createRequire(import.meta.url);
const svg2ttf = require('svg2ttf') as (svgFont: string, options?: { ts?: number }) => { buffer: Uint8Array };

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconsDir = join(root, 'node_modules/bootstrap-icons/icons');
const output = join(root, 'src/assets/fonts/CMAIcons.ttf');

/** Shrinks the drawing about the centre of its 16-unit view box, so it fills only `scale` of the em square. */
function padded(svg: string, scale: number): string {
  if (scale === 1) return svg;
  const offset = (16 * (1 - scale)) / 2;
  return svg
    .replace(/(<svg[^>]*>)/, `$1<g transform="translate(${offset} ${offset}) scale(${scale})">`)
    .replace('</svg>', '</g></svg>');
}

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
    const svg = padded(readFileSync(join(iconsDir, `${glyph.source}.svg`), 'utf8'), 'scale' in glyph ? glyph.scale : 1);
    const file = Readable.from([svg]) as Readable & { metadata?: { unicode: string[]; name: string } };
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
