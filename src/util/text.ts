/**
 * The text without its first and last character; lesson titles are stored with one extra character at
 * each end. Characters are code points, so a character outside the basic plane goes whole.
 */
export function removeFirstAndLastChar(text: string): string {
  const chars = Array.from(text);
  if (chars.length < 2) throw new RangeError(`Needs at least two characters, got ${chars.length}`);
  return chars.slice(1, -1).join('');
}

/**
 * A lesson's stored "videoTitle" as every screen shows it: without its extra character at each end, or as stored
 * when it is too short to have both.
 */
export function shownLessonTitle(videoTitle: string): string {
  return Array.from(videoTitle).length >= 2 ? removeFirstAndLastChar(videoTitle) : videoTitle;
}
