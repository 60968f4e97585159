// Builders of the academy's answer records for tests: each fills what a case does not care about, so a test
// names only the fields its behaviour turns on.

/** A lesson as the courses service lists it; the title is stored with its extra quote at each end. */
export function lessonRecord(id: number, title: string | null, fields: Record<string, unknown> = {}) {
  return {
    id,
    videoTitle: title === null ? null : `"${title}"`,
    imgURL: `http://127.0.0.1/files/images/lesson-${id}.png`,
    courseId: 2,
    subCourseId: 0,
    isevaluation: true,
    ...fields,
  };
}

/** A course book record ("subCourseid" spelled as the service spells it); the course's unless told. */
export function bookRecord(bookurl: string, fields: Record<string, unknown> = {}) {
  return { id: 5, courseId: 2, bookTitle: 'Anthem Book', bookurl, subCourseid: 0, ...fields };
}
