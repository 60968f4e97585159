import type { LessonModel } from '../../../../models/lesson_model';
import { shownLessonTitle } from '../../../../util/text';

/** Shown for a lesson that has no title at all. */
export const untitledLessonTitle = 'Untitled lesson';

/**
 * The title a tile shows: the stored title without the extra character at each end. A stored title too
 * short to have both is shown as stored, and a missing or blank one as "Untitled lesson", so every
 * picture button still has a name.
 */
export function lessonTileTitle(videoTitle: string | null): string {
  if (videoTitle === null) return untitledLessonTitle;
  const shown = shownLessonTitle(videoTitle);
  return shown.trim() === '' ? untitledLessonTitle : shown;
}

/** The accessible name of a tile's picture, which is the button that opens the lesson. */
export function lessonPictureName(lesson: LessonModel, open: boolean): string {
  return `${open ? 'Play ' : 'Locked: '}${lessonTileTitle(lesson.videoTitle).trim()}`;
}

/** A picture URL the app may load: http or https only; anything else leaves the box empty. */
export function webUrlOrNull(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}
