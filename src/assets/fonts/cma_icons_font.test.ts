// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { cmaIconGlyphs } from './cma_icons';

/** The code points a TrueType font maps to glyphs, read from its cmap (formats 4 and 12). */
function mappedCodePoints(font: Buffer): Map<number, number> {
  // A TrueType file starts with a 12-byte header, whose table count is at byte 4, followed by
  // 16-byte records: tag, checksum, offset, length.
  const tableCount = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tableCount; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const mapped = new Map<number, number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Each 8-byte encoding record ends with its subtable's offset, counted from the start of cmap
    // and not of the file.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // The file stores twice the segment count. The four parallel arrays follow, with two bytes
      // of padding between the ends and the starts, hence the extra 2.
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(offsets + s * 2);
        // 0xffff is left out because the closing segment of format 4 uses it as an end mark.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // The sum wraps at 16 bits: 0xE800 with a delta of 0x1801 gives 0x10001, masked to glyph
          // 1. A non-zero range offset is counted from its own place in the array.
          const glyph =
            rangeOffset === 0
              ? (c + delta) & 0xffff
              : font.readUInt16BE(offsets + s * 2 + rangeOffset + (c - start) * 2);
          // Glyph 0 is the font's "missing" glyph, so such a code point counts as unmapped.
          if (glyph !== 0) mapped.set(c, glyph);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        const first = font.readUInt32BE(group + 8);
        for (let c = start; c <= end; c++) mapped.set(c, first + c - start);
      }
    }
  }
  return mapped;
}

/** How many bytes of outline each glyph has, from the loca table: an empty glyph draws nothing. */
function outlineSizes(font: Buffer): number[] {
  const tableCount = font.readUInt16BE(4);
  const tables = new Map<string, number>();
  for (let i = 0; i < tableCount; i++) {
    const record = 12 + i * 16;
    tables.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  const head = tables.get('head')!;
  const maxp = tables.get('maxp')!;
  const loca = tables.get('loca')!;
  // Short offsets are stored halved, so they are doubled when read.
  const longOffsets = font.readInt16BE(head + 50) === 1;
  const glyphs = font.readUInt16BE(maxp + 4);
  const offset = (i: number) => (longOffsets ? font.readUInt32BE(loca + i * 4) : font.readUInt16BE(loca + i * 2) * 2);
  // loca has one entry more than there are glyphs, so the last glyph also has an end. Equal
  // neighbours mean an empty outline: size 0.
  return Array.from({ length: glyphs }, (_, i) => offset(i + 1) - offset(i));
}

describe('the icon font CMAIcons', () => {
  const font = readFileSync(new URL('./CMAIcons.ttf', import.meta.url));
  const mapped = mappedCodePoints(font);
  const sizes = outlineSizes(font);

  test.each([
    ['E800', 'courses'],
    ['E801', 'dashboard'],
    ['E802', 'download'],
    ['E803', 'facebook'],
    ['E804', 'legal'],
    ['E805', 'instagram'],
    ['E806', 'lock'],
    ['E808', 'linkedin'],
    ['E809', 'youtube'],
    ['E80A', 'twitter'],
    ['E80B', 'notifications'],
  ])('has a drawn glyph at U+%s (%s)', (hex, name) => {
    const codePoint = parseInt(hex, 16);
    expect(cmaIconGlyphs.find((glyph) => glyph.codePoint === codePoint)?.name).toBe(name);
    const glyph = mapped.get(codePoint);
    // An unmapped code point gives undefined, which fails here before the size is looked up.
    expect(glyph).toBeGreaterThan(0);
    expect(sizes[glyph!]).toBeGreaterThan(0);
  });

  test('every listed glyph has its own outline', () => {
    const glyphs = cmaIconGlyphs.map((entry) => mapped.get(entry.codePoint));
    // Two entries mapped to the same glyph would make the set smaller than the list.
    expect(new Set(glyphs).size).toBe(cmaIconGlyphs.length);
  });
});
