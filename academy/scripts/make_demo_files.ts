// Draws the demo files under academy/demo-files: pictures and lesson videos in headless Chromium, course books
// with pdf-lib. Run with `npx tsx academy/scripts/make_demo_files.ts`; the output is committed, so this only
// needs to run again when the demo catalogue changes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import { findChromium } from '../../e2e/chromium';
import { demoCourses, demoProducts, demoProfilePictures, filePaths, type DemoLesson } from '../src/seed/demo_catalogue';

/**
 * Resolved from the script's own location, so the output folder is the same whatever directory the
 * script is started in.
 */
const outDir = fileURLToPath(new URL('../demo-files', import.meta.url));
/**
 * Indexes into this list are taken modulo its length, so a ninth course starts again at the first
 * of the eight colours.
 */
const palette = ['#1565c0', '#00897b', '#6a1b9a', '#ef6c00', '#c62828', '#2e7d32', '#283593', '#ad1457'];

/**
 * Maps a public path to its place on disk: `/files/a/b.png` becomes `a/b.png` under outDir. The
 * parent folder is created here, so callers can write to the result straight away.
 */
function outPath(publicPath: string): string {
  const path = join(outDir, publicPath.replace(/^\/files\//, ''));
  mkdirSync(dirname(path), { recursive: true });
  return path;
}

/**
 * Titles go into SVG markup as text, where a bare `&` or `<` would break the drawing. One pass
 * over the text keeps the entities it inserts from being escaped again.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

interface Picture {
  path: string;
  width: number;
  height: number;
  title: string;
  caption: string;
  colour: string;
  /**
   * Swaps the keyboard for a large initial and clips the card to a circle; width and height must
   * be equal for that.
   */
  round?: boolean;
}

/** A flat card: keyboard stripes at the bottom and the title, so every picture says what it stands for. */
function pictureHtml(picture: Picture): string {
  // Fourteen white keys make two octaves. The listed indexes are the white keys with a black one
  // to their right: 0, 1, 3, 4, 5 in the first octave and the same plus 7 in the second.
  const keys = Array.from({ length: 14 }, (_, index) => {
    const x = (index * picture.width) / 14;
    const black = [0, 1, 3, 4, 5, 7, 8, 10, 11, 12].includes(index)
      ? `<rect x="${x + picture.width / 20}" y="${picture.height * 0.72}" width="${picture.width / 28}" height="${picture.height * 0.16}" fill="#222"/>`
      : '';
    return `<rect x="${x}" y="${picture.height * 0.72}" width="${picture.width / 14 - 2}" height="${picture.height * 0.28}" fill="#fafafa"/>${black}`;
  }).join('');
  // Half the width as corner radius turns a 240 by 240 square into a circle of radius 120.
  const radius = picture.round ? picture.width / 2 : 0;
  // Long titles shrink so that they stay inside the picture.
  const titleSize = Math.min(picture.height * 0.12, (picture.width * 1.6) / picture.title.length);
  // At 480 by 270 the title is capped at 32.4 px; a title of 30 letters gets 768 / 30 = 25.6 px.
  // The body margin must stay 0, because the screenshot is clipped from the top left corner.
  return `<!doctype html><html><body style="margin:0">
    <svg xmlns="http://www.w3.org/2000/svg" width="${picture.width}" height="${picture.height}">
      <clipPath id="c"><rect width="${picture.width}" height="${picture.height}" rx="${radius}"/></clipPath>
      <g clip-path="url(#c)">
        <rect width="${picture.width}" height="${picture.height}" fill="${picture.colour}"/>
        <circle cx="${picture.width * 0.85}" cy="${picture.height * 0.2}" r="${picture.height * 0.35}" fill="#ffffff" fill-opacity="0.12"/>
        ${picture.round ? '' : keys}
        <text x="50%" y="${picture.round ? '55%' : '36%'}" text-anchor="middle" font-family="DejaVu Sans, sans-serif"
          font-weight="bold" font-size="${picture.round ? picture.width * 0.4 : titleSize}" fill="#fff">${escapeHtml(picture.title)}</text>
        <text x="50%" y="${picture.round ? '80%' : '54%'}" text-anchor="middle" font-family="DejaVu Sans, sans-serif"
          font-size="${picture.height * 0.075}" fill="#ffffffcc">${escapeHtml(picture.caption)}</text>
      </g>
    </svg></body></html>`;
}

/**
 * The page is reused for pictures of different sizes, so the viewport is set anew each time,
 * before the content is loaded.
 */
async function drawPicture(page: Page, picture: Picture): Promise<void> {
  await page.setViewportSize({ width: picture.width, height: picture.height });
  await page.setContent(pictureHtml(picture));
  // omitBackground leaves the corners outside a round picture transparent instead of white.
  await page.screenshot({
    path: outPath(picture.path),
    type: 'png',
    omitBackground: picture.round,
    clip: { x: 0, y: 0, width: picture.width, height: picture.height },
  });
}

// The stored title carries quotation marks; the picture shows it as the lessons screen does.
function lessonPicture(lesson: DemoLesson, caption: string, colour: string): Picture {
  // slice drops the first and last character without looking at them, so a title stored without
  // quotation marks would lose two letters.
  return {
    path: filePaths.lessonImage(lesson.id),
    width: 400,
    height: 225,
    title: lesson.videoTitle.slice(1, -1),
    caption,
    colour,
  };
}

/**
 * Only builds the list of what to draw; the files are written later by drawPicture.
 */
function pictures(): Picture[] {
  const list: Picture[] = [];
  demoCourses.forEach((course, index) => {
    const colour = palette[index % palette.length];
    list.push({
      path: filePaths.courseImage(course.id),
      width: 480,
      height: 270,
      title: course.title,
      caption: 'Course',
      colour,
    });
    for (const lesson of course.lessons) list.push(lessonPicture(lesson, course.title, colour));
    course.subCourses.forEach((sub, subIndex) => {
      // The offset of 3 sets a sub-course apart from its course: course 1 with sub-course 2 (both
      // counted from 0) gets colour 6. The sixth sub-course comes round to the course's own
      // colour. videos() repeats this formula, so change both together to keep a lesson's picture
      // and video alike.
      const subColour = palette[(index + subIndex + 3) % palette.length];
      list.push({
        path: filePaths.subCourseImage(sub.id),
        width: 480,
        height: 270,
        title: sub.title,
        caption: course.title,
        colour: subColour,
      });
      for (const lesson of sub.lessons) list.push(lessonPicture(lesson, sub.title, subColour));
    });
  });
  // Any group other than 'educational' is captioned Edutainment.
  demoProducts.forEach((product, index) => {
    list.push({
      path: filePaths.productImage(product.key),
      width: 400,
      height: 240,
      title: product.name,
      caption: product.group === 'educational' ? 'Educational' : 'Edutainment',
      colour: palette[(index + 2) % palette.length],
    });
  });
  demoProfilePictures.forEach((name, index) => {
    list.push({
      path: filePaths.profilePicture(name),
      width: 240,
      height: 240,
      title: name.charAt(0).toUpperCase(),
      caption: name.charAt(0).toUpperCase() + name.slice(1),
      colour: palette[(index + 5) % palette.length],
      round: true,
    });
  });
  return list;
}

/**
 * Sent to the page whole as JSON; recorderSource picks out title and colour by name, so renaming
 * either field must be done there too.
 */
interface VideoSpec {
  path: string;
  title: string;
  colour: string;
}

/**
 * Runs inside the browser as plain text, so the type checker does not see it. The first draw comes
 * before recording, so the video does not open on an empty canvas. Progress t runs from 0 to 1
 * over three seconds and lights key floor(t * 14); at t = 1 that is 14, which the remainder brings
 * back to key 0. The stop event is awaited before the chunks are joined, because the last data
 * arrives just before it. Text is built byte by byte since btoa takes a string.
 */
const recorderSource = `async ({ title, colour }) => {
  const canvas = document.querySelector('canvas');
  const context = canvas.getContext('2d');
  const durationMs = 3000;
  const started = performance.now();
  const draw = () => {
    const t = Math.min((performance.now() - started) / durationMs, 1);
    context.fillStyle = colour;
    context.fillRect(0, 0, 320, 180);
    for (let key = 0; key < 14; key++) {
      context.fillStyle = key === Math.floor(t * 14) % 14 ? '#ffd54f' : '#fafafa';
      context.fillRect(key * 23 + 1, 110, 21, 70);
    }
    context.fillStyle = '#fff';
    context.font = 'bold 16px sans-serif';
    context.textAlign = 'center';
    context.fillText(title, 160, 50);
    context.font = '13px sans-serif';
    context.fillText((t * 3).toFixed(1) + ' s', 160, 80);
  };
  draw();
  const recorder = new MediaRecorder(canvas.captureStream(24), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 120000,
  });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const timer = setInterval(draw, 1000 / 24);
  await new Promise((resolve) => setTimeout(resolve, durationMs));
  draw();
  clearInterval(timer);
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}`;

/** Records a canvas animation with MediaRecorder; the browser hands the WebM back as base64. */
async function recordVideo(page: Page, video: VideoSpec): Promise<void> {
  // The canvas size must match the 320 by 180 that the recorder paints. Loading new content also
  // gives each video a fresh canvas on a reused page.
  await page.setContent(
    '<!doctype html><html><body style="margin:0"><canvas width="320" height="180"></canvas></body></html>',
  );
  // Passed as text: the bundler that runs this script would otherwise add helpers the page does not have.
  const base64 = (await page.evaluate(`(${recorderSource})(${JSON.stringify(video)})`)) as string;
  writeFileSync(outPath(video.path), Buffer.from(base64, 'base64'));
}

/**
 * Lists a video for each lesson, with the same title trimming and colour indexes as pictures().
 */
function videos(): VideoSpec[] {
  return demoCourses.flatMap((course, index) => [
    ...course.lessons.map((lesson) => ({
      path: filePaths.lessonVideo(lesson.id),
      title: lesson.videoTitle.slice(1, -1),
      colour: palette[index % palette.length],
    })),
    ...course.subCourses.flatMap((sub, subIndex) =>
      sub.lessons.map((lesson) => ({
        path: filePaths.lessonVideo(lesson.id),
        title: lesson.videoTitle.slice(1, -1),
        colour: palette[(index + subIndex + 3) % palette.length],
      })),
    ),
  ]);
}

/**
 * PDF coordinates grow upwards, so the lines step down from top: 470 gives 470, 462, 454, 446 and
 * 438.
 */
function drawStaff(page: PDFPage, top: number, left: number, width: number): void {
  for (let line = 0; line < 5; line++) {
    const y = top - line * 8;
    page.drawLine({ start: { x: left, y }, end: { x: left + width, y }, thickness: 0.8, color: rgb(0.2, 0.2, 0.2) });
  }
  // The 32 is four gaps of 8 and has to follow the line spacing above.
  page.drawLine({ start: { x: left, y: top }, end: { x: left, y: top - 32 }, thickness: 1, color: rgb(0.2, 0.2, 0.2) });
  page.drawLine({
    start: { x: left + width, y: top },
    end: { x: left + width, y: top - 32 },
    thickness: 1,
    color: rgb(0.2, 0.2, 0.2),
  });
}

async function makeBook(path: string, title: string, chapters: string[]): Promise<void> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  pdf.setAuthor('Calverin Music Academy');
  const font: PDFFont = await pdf.embedFont(StandardFonts.Helvetica);
  const bold: PDFFont = await pdf.embedFont(StandardFonts.HelveticaBold);
  // A title page plus one page per chapter, but at least three pages.
  const pageCount = Math.max(3, chapters.length + 1);
  for (let number = 1; number <= pageCount; number++) {
    const page = pdf.addPage([420, 595]);
    // Page 2 shows the first chapter, and the list repeats when it runs out: with one chapter,
    // pages 2 and 3 both carry it. The list must not be empty, as the remainder by 0 finds no
    // heading.
    const heading = number === 1 ? title : chapters[(number - 2) % chapters.length];
    page.drawText(heading, { x: 40, y: 540, size: number === 1 ? 20 : 15, font: bold, color: rgb(0.08, 0.2, 0.5) });
    if (number === 1) {
      page.drawText('Calverin Music Academy', { x: 40, y: 515, size: 11, font });
    }
    // Staff tops run from 470 down to 120, so the lowest line lies at 88, clear of the page number
    // at 30.
    for (let system = 0; system < 6; system++) drawStaff(page, 470 - system * 70, 40, 340);
    page.drawText(`Page ${number} of ${pageCount}`, { x: 170, y: 30, size: 10, font, color: rgb(0.3, 0.3, 0.3) });
  }
  writeFileSync(outPath(path), await pdf.save());
}

async function makeBooks(): Promise<void> {
  for (const course of demoCourses) {
    // A course without lessons of its own uses its sub-course titles as chapters.
    const chapters = course.lessons.length
      ? course.lessons.map((lesson) => lesson.videoTitle.slice(1, -1))
      : course.subCourses.map((sub) => sub.title);
    // Six chapters at most, so a course book has no more than seven pages; workbooks have no such
    // limit.
    await makeBook(filePaths.courseBook(course.id), `${course.title} - Course Book`, chapters.slice(0, 6));
    for (const sub of course.subCourses) {
      await makeBook(
        filePaths.subCourseBook(sub.id),
        `${sub.title} - Workbook`,
        sub.lessons.map((lesson) => lesson.videoTitle.slice(1, -1)),
      );
    }
  }
}

/**
 * Each worker opens one page and takes items from a shared queue until it is empty. Taking an item
 * involves no await, so two workers cannot get the same one. An undefined item would end a worker
 * early, and a failing job rejects the whole call.
 */
async function inParallel<T>(
  browser: Browser,
  items: T[],
  workers: number,
  job: (page: Page, item: T) => Promise<void>,
) {
  // A copy, because shift would otherwise empty the caller's array.
  const queue = [...items];
  await Promise.all(
    Array.from({ length: workers }, async () => {
      const page = await browser.newPage();
      for (let item = queue.shift(); item !== undefined; item = queue.shift()) await job(page, item);
      await page.close();
    }),
  );
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  await inParallel(browser, pictures(), 4, drawPicture);
  // Each recording takes about three seconds of real time, so eight at once finish 40 videos in
  // roughly 15 seconds instead of 120.
  await inParallel(browser, videos(), 8, recordVideo);
} finally {
  // Runs after a failed job too, so no Chromium process is left behind.
  await browser.close();
}
await makeBooks();
console.log(`Demo files written to ${outDir}`);
