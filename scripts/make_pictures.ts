// Draws the app's pictures as SVG and rasterises them in headless Chromium:
//   src/assets/brandkit/images/logo.png, src/assets/JGM8.jpg, src/assets/images/Default_pfp.png,
//   and the installed app's icons public/icons/*.png
// Run: npx tsx scripts/make_pictures.ts [part of a file name…]   (only the matching pictures when given;
// CHROME_PATH picks another Chromium than /usr/bin/chromium)
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/**
 * The folder above scripts/, taken from this module's own location, so the script gives the same
 * result from whatever directory it is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Returns a font file as base64 text for a data: URL. The read is synchronous and happens while
 * the module loads, so a missing font package stops the script before a browser is started.
 */
const fontFile = (name: string) =>
  readFileSync(join(root, 'node_modules/@fontsource/open-sans/files', name)).toString('base64');

// The wordmark uses the app font, embedded so that the result does not depend on the machine's fonts.
const fontFaces = `
@font-face { font-family: 'OpenSans'; font-weight: 700; src: url(data:font/woff2;base64,${fontFile('open-sans-latin-700-normal.woff2')}) format('woff2'); }
@font-face { font-family: 'OpenSans'; font-weight: 800; src: url(data:font/woff2;base64,${fontFile('open-sans-latin-800-normal.woff2')}) format('woff2'); }
@font-face { font-family: 'OpenSans'; font-weight: 400; src: url(data:font/woff2;base64,${fontFile('open-sans-latin-400-normal.woff2')}) format('woff2'); }`;

/**
 * One image to produce. `file` is relative to `root` and is also the text that command line
 * arguments are matched against. `width` and `height` set both the viewport and the screenshot's
 * clip, so they must equal the size written in the `svg` element; a larger drawing would be cut
 * off and a smaller one would leave a bare margin.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  svg: string;
  type: 'png' | 'jpeg';
  /**
   * Left out, it counts as false and the browser's white page shows wherever the drawing does not
   * paint. JPEG has no alpha channel, so it makes sense for PNG entries alone.
   */
  transparent?: boolean;
}

/** Five white keys with three black keys on a blue tile, and an eighth note rising from them. */
function logo(): string {
  // The keys are 27 wide at a pitch of 30, which leaves gaps of 3. The last one starts at 42 + 4 *
  // 30 = 162 and ends at 189, inside the tile, which spans 20 to 220.
  const keys = [0, 1, 2, 3, 4]
    .map((i) => `<rect x="${42 + i * 30}" y="118" width="27" height="84" rx="5" fill="#FFFFFF"/>`)
    .join('');
  // A black key is centred on the gap to the right of white key i: for i = 0 it spans 62 to 79,
  // centre 70.5, and the gap runs from 69 to 72. Leaving out 2 gives the piano's uneven grouping.
  // The string goes after the white keys in the SVG, because later shapes paint over earlier ones.
  const blackKeys = [0, 1, 3]
    .map((i) => `<rect x="${62 + i * 30}" y="118" width="17" height="50" rx="3" fill="#0B2A55"/>`)
    .join('');
  // The view box equals the pixel size, so one unit is one pixel. The two text lines need the 800
  // and 700 weights declared in `fontFaces`; outside the page that embeds them, this SVG would
  // fall back to another font.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="760" height="240" viewBox="0 0 760 240">
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2C8DFF"/><stop offset="1" stop-color="#0050B8"/>
    </linearGradient>
  </defs>
  <rect x="20" y="20" width="200" height="200" rx="44" fill="url(#tile)"/>
  ${keys}${blackKeys}
  <g fill="#FFFFFF">
    <ellipse cx="124" cy="92" rx="20" ry="14" transform="rotate(-22 124 92)"/>
    <rect x="139" y="38" width="7" height="56" rx="3"/>
    <path d="M142 38 C 160 44, 178 52, 176 76 C 172 62, 160 58, 142 56 Z"/>
  </g>
  <text x="248" y="128" font-family="OpenSans" font-weight="800" font-size="92" fill="#0377FF" letter-spacing="1">Calverin</text>
  <text x="252" y="182" font-family="OpenSans" font-weight="700" font-size="34" fill="#1C2B40" letter-spacing="9">MUSIC ACADEMY</text>
</svg>`;
}

/** A grand piano by a tall window at dusk, notes drifting above it. Landscape. */
function loginPicture(): string {
  // Each key is a slanted four-sided shape: 26 wide, with its lower edge moved 4 to the right. At
  // a pitch of 28 the first starts at x = 430 and the last at 430 + 25 * 28 = 1130, so its lower
  // corner reaches 1160, within the case front that ends at 1204.
  const whiteKeys = Array.from({ length: 26 }, (_, i) => {
    const x = 430 + i * 28;
    return `<path d="M${x} 720 L${x + 26} 720 L${x + 30} 790 L${x + 4} 790 Z" fill="#F4F1EA" stroke="#BDB5A6" stroke-width="1"/>`;
  }).join('');
  // There are 25 gaps between 26 white keys. Counting from a C, the gaps with i % 7 equal to 2 (E
  // to F) and 6 (B to C) have no black key, so 18 remain in groups of two and three.
  const blackKeys = Array.from({ length: 25 }, (_, i) => i)
    .filter((i) => [0, 1, 3, 4, 5].includes(i % 7))
    .map((i) => {
      // The shift of 19 puts the key across the gap: for i = 0 it runs from 449 to 464, while the
      // white keys on either side end at 456 and start at 458.
      const x = 430 + i * 28 + 19;
      return `<path d="M${x} 720 L${x + 15} 720 L${x + 17} 760 L${x + 2} 760 Z" fill="#15120F"/>`;
    })
    .join('');
  // A row holds x, y, scale and opacity. The scale applies inside the translation, so it also
  // stretches the distance from the anchor to the note head: in the third row the head's centre
  // lies at y = 260 + 60 * 1.3 = 338.
  const notes = [
    [260, 300, 1.1, 0.55],
    [340, 220, 0.8, 0.4],
    [1250, 260, 1.3, 0.5],
    [1360, 380, 0.9, 0.35],
    [1180, 170, 0.7, 0.3],
  ]
    .map(
      ([x, y, s, o]) => `<g transform="translate(${x} ${y}) scale(${s})" fill="#FFE9B8" opacity="${o}">
        <ellipse cx="0" cy="60" rx="18" ry="13" transform="rotate(-20 0 60)"/>
        <rect x="13" y="0" width="6" height="60"/>
        <path d="M16 0 C 34 8, 48 18, 44 44 C 40 28, 30 22, 16 20 Z"/></g>`,
    )
    .join('');
  // Paint order is depth here: wall, window, glow, floor, piano, keys, sheet, bench and finally
  // the notes, so moving a block changes what covers what. The sheet has four staves of five
  // lines, with y = 626 + row * 16 + line * 2.4; the lowest is at 683.6, above the sheet's lower
  // edge at 690. A staff starts 3 further left than the one above it, to follow the sheet's slant.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="1000" viewBox="0 0 1600 1000">
  <defs>
    <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1B2A4A"/><stop offset="0.6" stop-color="#3A3358"/><stop offset="1" stop-color="#5A3E4E"/>
    </linearGradient>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2C5FA8"/><stop offset="0.55" stop-color="#E98A5B"/><stop offset="1" stop-color="#F7C87A"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFD59A" stop-opacity="0.55"/><stop offset="1" stop-color="#FFD59A" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="floor" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#4A2F25"/><stop offset="1" stop-color="#23150F"/>
    </linearGradient>
    <linearGradient id="lacquer" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2B2B33"/><stop offset="0.5" stop-color="#0E0E12"/><stop offset="1" stop-color="#000000"/>
    </linearGradient>
    <linearGradient id="lid" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#3A3A46"/><stop offset="1" stop-color="#0B0B10"/>
    </linearGradient>
  </defs>
  <rect width="1600" height="1000" fill="url(#wall)"/>
  <g>
    <path d="M980 650 L980 300 A210 210 0 0 1 1400 300 L1400 650 Z" fill="url(#sky)"/>
    <circle cx="1190" cy="470" r="70" fill="#FFE2A8" opacity="0.9"/>
    <path d="M980 560 Q 1080 520 1190 560 T 1400 540 L1400 650 L980 650 Z" fill="#2E2547" opacity="0.8"/>
    <rect x="1184" y="90" width="12" height="560" fill="#1A1830"/>
    <rect x="980" y="370" width="420" height="12" fill="#1A1830"/>
    <rect x="960" y="640" width="460" height="24" rx="4" fill="#1A1830"/>
  </g>
  <ellipse cx="800" cy="520" rx="760" ry="420" fill="url(#glow)"/>
  <rect y="780" width="1600" height="220" fill="url(#floor)"/>
  <ellipse cx="820" cy="900" rx="560" ry="46" fill="#000000" opacity="0.45"/>
  <!-- the piano: lid raised on its stick, the case curving to the tail -->
  <path d="M410 700 L420 420 L1020 300 L1150 560 L1190 700 Z" fill="url(#lid)"/>
  <path d="M720 690 L900 470" stroke="#0A0A0E" stroke-width="10"/>
  <path d="M400 700 L1200 700 C 1260 700, 1270 640, 1220 610 C 1120 560, 1040 600, 980 560 C 930 530, 900 470, 780 470 L420 470 Z" fill="url(#lacquer)"/>
  <path d="M400 700 L1200 700 L1204 740 L396 740 Z" fill="#121216"/>
  <rect x="412" y="712" width="780" height="12" fill="#0A0A0C"/>
  ${whiteKeys}${blackKeys}
  <path d="M396 790 L1204 790 L1196 812 L404 812 Z" fill="#0C0C10"/>
  <rect x="450" y="812" width="22" height="90" fill="#0C0C10"/>
  <rect x="1130" y="812" width="22" height="90" fill="#0C0C10"/>
  <rect x="780" y="812" width="22" height="60" fill="#0C0C10"/>
  <rect x="700" y="875" width="180" height="10" rx="4" fill="#C9A24A"/>
  <!-- music stand with a sheet -->
  <path d="M640 700 L660 600 L900 600 L880 700 Z" fill="#16161C"/>
  <path d="M672 690 L688 612 L872 612 L856 690 Z" fill="#F4EEDD"/>
  ${[0, 1, 2, 3]
    .map((row) =>
      [0, 1, 2, 3, 4]
        .map((line) => {
          const y = 626 + row * 16 + line * 2.4;
          return `<line x1="${686 - row * 3}" y1="${y}" x2="${866 - row * 3}" y2="${y}" stroke="#8E8672" stroke-width="0.8"/>`;
        })
        .join(''),
    )
    .join('')}
  <!-- the bench -->
  <rect x="600" y="840" width="420" height="34" rx="8" fill="#2A1A14"/>
  <rect x="620" y="874" width="18" height="70" fill="#1C110C"/>
  <rect x="982" y="874" width="18" height="70" fill="#1C110C"/>
  ${notes}
</svg>`;
}

/** A neutral head-and-shoulders silhouette on a soft grey disc. */
function defaultProfilePicture(): string {
  // The clip circle touches all four sides, so just the corners stay unpainted and come out
  // transparent. The shoulders are drawn down to the bottom edge and rely on the clip to round
  // them off.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>
    <clipPath id="disc"><circle cx="256" cy="256" r="256"/></clipPath>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#E4E8EE"/><stop offset="1" stop-color="#C9D0DA"/>
    </linearGradient>
  </defs>
  <g clip-path="url(#disc)">
    <rect width="512" height="512" fill="url(#bg)"/>
    <circle cx="256" cy="206" r="96" fill="#9AA5B4"/>
    <path d="M64 512 C 64 380, 160 320, 256 320 C 352 320, 448 380, 448 512 Z" fill="#9AA5B4"/>
  </g>
</svg>`;
}

/**
 * The logo's tile as the app's icon. A maskable icon is cropped by the launcher to any shape within the middle
 * 80 %, so its blue runs to the edges and the keys stay inside that circle.
 */
function appIcon(size: number, maskable: boolean): string {
  // Shrinks the keys and the note about the centre of the 240-unit box. With 0.62 the offset is
  // (240 - 148.8) / 2 = 45.6, and the lower left corner of the keys, 42,202, lands near
  // 71.6,170.8. That is about 70 units from the centre, within the 96-unit radius of the middle 80
  // %. Without masking, scale 1 and offset 0 leave the drawing as it is.
  const scale = maskable ? 0.62 : 1;
  const offset = (240 - 240 * scale) / 2;
  // These shapes repeat the coordinates used in logo(), so a change to the keys or the note has to
  // be made in both places to keep the icon and the logo alike.
  const keys = [0, 1, 2, 3, 4]
    .map((i) => `<rect x="${42 + i * 30}" y="118" width="27" height="84" rx="5" fill="#FFFFFF"/>`)
    .join('');
  const blackKeys = [0, 1, 3]
    .map((i) => `<rect x="${62 + i * 30}" y="118" width="17" height="50" rx="3" fill="#0B2A55"/>`)
    .join('');
  // Placed outside the scaled group below, so the maskable background still covers the full
  // square. The other form keeps a margin of 20 units around a rounded tile.
  const background = maskable
    ? '<rect width="240" height="240" fill="url(#tile)"/>'
    : '<rect x="20" y="20" width="200" height="200" rx="44" fill="url(#tile)"/>';
  // The view box stays at 240 units whatever the output size, so the coordinates above hold for
  // every icon; at 180 pixels one unit becomes 0.75 pixel.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 240 240">
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2C8DFF"/><stop offset="1" stop-color="#0050B8"/>
    </linearGradient>
  </defs>
  ${background}
  <g transform="translate(${offset} ${offset}) scale(${scale})">
    ${keys}${blackKeys}
    <g fill="#FFFFFF">
      <ellipse cx="124" cy="92" rx="20" ry="14" transform="rotate(-22 124 92)"/>
      <rect x="139" y="38" width="7" height="56" rx="3"/>
      <path d="M142 38 C 160 44, 178 52, 176 76 C 172 62, 160 58, 142 56 Z"/>
    </g>
  </g>
</svg>`;
}

/**
 * A maskable icon paints its whole square, so it needs no transparency; the rounded one does, or
 * its corners would come out white.
 */
const icon = (file: string, size: number, maskable: boolean): Picture => ({
  file,
  width: size,
  height: size,
  svg: appIcon(size, maskable),
  type: 'png',
  transparent: !maskable,
});

/**
 * The SVG texts are all built here, even when the arguments select a single picture; the costly
 * rendering happens in the loop below. The apple-touch icon uses the maskable form because iOS
 * rounds home screen icons itself and needs a filled square.
 */
const pictures: Picture[] = [
  icon('public/icons/icon-192.png', 192, false),
  icon('public/icons/icon-512.png', 512, false),
  icon('public/icons/maskable-512.png', 512, true),
  icon('public/icons/apple-touch-icon-180.png', 180, true),
  { file: 'src/assets/brandkit/images/logo.png', width: 760, height: 240, svg: logo(), type: 'png', transparent: true },
  { file: 'src/assets/JGM8.jpg', width: 1600, height: 1000, svg: loginPicture(), type: 'jpeg' },
  {
    file: 'src/assets/images/Default_pfp.png',
    width: 512,
    height: 512,
    svg: defaultProfilePicture(),
    type: 'png',
    transparent: true,
  },
];

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
// If one picture fails, the browser is still closed and the error goes on to end the script.
// Pictures written before it stay on disk.
try {
  const wanted = process.argv.slice(2);
  // Without arguments every picture is made. Otherwise a picture is kept when its path contains at
  // least one argument, compared case-sensitively: "512" selects icon-512.png and
  // maskable-512.png. Arguments that match no path write nothing and raise no error.
  for (const picture of pictures.filter((entry) => wanted.length === 0 || wanted.some((w) => entry.file.includes(w)))) {
    const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height } });
    // The zero margin puts the SVG at 0,0, where the clip starts. The transparent page background
    // is needed too, since `omitBackground` removes just the browser's own white one.
    await page.setContent(
      `<!doctype html><html><head><style>${fontFaces} html,body{margin:0;background:transparent}</style></head>` +
        `<body>${picture.svg}</body></html>`,
    );
    // Runs in the page and waits for its promise there. Without it the screenshot could catch the
    // wordmark before the embedded font is in use.
    await page.evaluate(() => document.fonts.ready);
    const path = join(root, picture.file);
    mkdirSync(dirname(path), { recursive: true });
    // `quality` is added for JPEG alone, because Playwright rejects that option for PNG.
    await page.screenshot({
      path,
      type: picture.type,
      omitBackground: picture.transparent ?? false,
      ...(picture.type === 'jpeg' ? { quality: 85 } : {}),
      clip: { x: 0, y: 0, width: picture.width, height: picture.height },
    });
    await page.close();
    console.log(`wrote ${picture.file}`);
  }
} finally {
  await browser.close();
}
