/** The ids a lesson's screens hand each other: the course's when the course holds the lessons, else the sub-course's. */
export interface LessonOwnerIds {
  courseId?: number;
  subCourseId?: number;
}

/** What a lesson belongs to: a course that holds lessons itself, or a sub-course of a course. */
export type LessonOwner =
  { readonly kind: 'course'; readonly courseId: number } | { readonly kind: 'subCourse'; readonly subCourseId: number };

/** The owner the ids name; a course id wins, as the course card sets only that one. */
export function lessonOwnerOf(ids: LessonOwnerIds): LessonOwner | undefined {
  if (ids.courseId !== undefined) return { kind: 'course', courseId: ids.courseId };
  if (ids.subCourseId !== undefined) return { kind: 'subCourse', subCourseId: ids.subCourseId };
  return undefined;
}

/** The ids to hand the next screen: the owner's alone. */
export function ownerIds(owner: LessonOwner | undefined): LessonOwnerIds {
  if (owner === undefined) return {};
  return owner.kind === 'course' ? { courseId: owner.courseId } : { subCourseId: owner.subCourseId };
}

/** Both ids as the mark-completed request carries them: the one that does not apply is 0. */
export function completionIds(owner: LessonOwner | undefined): { courseId: number; subCourseId: number } {
  return {
    courseId: owner?.kind === 'course' ? owner.courseId : 0,
    subCourseId: owner?.kind === 'subCourse' ? owner.subCourseId : 0,
  };
}
