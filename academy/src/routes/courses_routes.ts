/*
 * Serves the course catalogue, books, video URLs and lesson progress as JSON or plain text,
 * straight from the database. Requests that name a course or a sub-course go through the same
 * steps: `ownerOf` turns the pair of ids into one owner, `requireOwner` answers 404 if it does not
 * exist, and then the rows are read. Rows are mapped field by field to the names the app expects,
 * and stored file paths become public URLs on the way out. Marking a video completed is the one
 * route that writes; the progress route reads those rows back.
 */
import type { FastifyInstance } from 'fastify';
import { completedAnswer } from '../progress/completed_answer';
import type { AcademyContext } from './academy_context';
import { badRequest, HttpError, idParams, notFound, readId } from './http_error';

/**
 * Row types describe what a query returns and are applied by a cast, so nothing checks them at run
 * time; a renamed column would surface as undefined. Flags are stored as 0 or 1 and become
 * booleans in the answers.
 */
interface CourseRow {
  id: number;
  title: string;
  description: string | null;
  is_sub_course: number;
  img_path: string;
}

interface SubCourseRow {
  id: number;
  course_id: number;
  title: string;
  description: string | null;
  img_path: string;
  is_module: number;
  module_id: number | null;
}

/**
 * A lesson hangs on a course or on a sub-course, with null in the other column. The queries select
 * every column, so what reaches the client is decided by `lessonJson`, not by the query.
 */
interface LessonRow {
  id: number;
  course_id: number | null;
  sub_course_id: number | null;
  video_title: string;
  img_path: string;
  video_path: string;
  is_evaluation: number;
}

interface BookRow {
  id: number;
  course_id: number | null;
  sub_course_id: number | null;
  title: string;
  file_path: string;
}

/**
 * Checked before the handler runs. The two owner ids may be 0, which means "not this one", while a
 * student or a video needs an id of at least 1. That exactly one owner id is set cannot be seen
 * here and is left to `ownerOf`.
 */
const markCompletedSchema = {
  body: {
    type: 'object',
    required: ['studentId', 'courseId', 'subCourseId', 'videoId'],
    properties: {
      studentId: { type: 'integer', minimum: 1 },
      courseId: { type: 'integer', minimum: 0 },
      subCourseId: { type: 'integer', minimum: 0 },
      videoId: { type: 'integer', minimum: 1 },
    },
  },
} as const;

const fetchUrlSchema = {
  body: {
    type: 'object',
    required: ['videoTitle'],
    properties: { videoTitle: { type: 'string', minLength: 1, maxLength: 500 } },
  },
} as const;

/** The course or the sub-course a request names: exactly one of the two ids is set, the other is 0. */
type Owner = { courseId: number; subCourseId: null } | { courseId: null; subCourseId: number };

/**
 * The comparison is true when both ids are 0 or neither is: (0, 0) and (2, 40) are refused with
 * 400, while (2, 0) gives course 2 and (0, 40) gives sub-course 40. The unused id becomes null so
 * that it compares directly with the null column of a lesson row.
 */
function ownerOf(courseId: number, subCourseId: number): Owner {
  if ((courseId === 0) === (subCourseId === 0)) {
    throw badRequest('Give either a course id or a sub-course id, and 0 for the other');
  }
  return courseId !== 0 ? { courseId, subCourseId: null } : { courseId: null, subCourseId };
}

/** Courses, sub-courses, lessons, books, video URLs and progress. Like the services they stand in for, no token. */
export function coursesRoutes(app: FastifyInstance, context: AcademyContext): void {
  const { db } = context;
  const url = (path: string) => context.publicFileUrl(path);

  const courseExists = (id: number) => db.prepare('SELECT 1 FROM courses WHERE id = ?').get(id) !== undefined;
  const subCourseExists = (id: number) => db.prepare('SELECT 1 FROM sub_courses WHERE id = ?').get(id) !== undefined;
  // Exactly one id of an owner is non-null, so a single lookup runs. It lets callers tell an
  // unknown id, answered 404, from a course that merely has no lessons, answered with an empty
  // list.
  const requireOwner = (owner: Owner) => {
    if (owner.courseId !== null && !courseExists(owner.courseId)) throw notFound('No course with this id');
    if (owner.subCourseId !== null && !subCourseExists(owner.subCourseId)) throw notFound('No sub-course with this id');
  };
  // The order by position matters beyond display: the progress route passes these ids on as the
  // sequence of lessons.
  const lessonsOf = (owner: Owner): LessonRow[] =>
    owner.courseId !== null
      ? (db.prepare('SELECT * FROM lessons WHERE course_id = ? ORDER BY position').all(owner.courseId) as LessonRow[])
      : (db
          .prepare('SELECT * FROM lessons WHERE sub_course_id = ? ORDER BY position')
          .all(owner.subCourseId) as LessonRow[]);
  // Null owner columns go out as 0, the same convention the request paths use.
  const lessonJson = (row: LessonRow) => ({
    id: row.id,
    videoTitle: row.video_title,
    imgURL: url(row.img_path),
    courseId: row.course_id ?? 0,
    subCourseId: row.sub_course_id ?? 0,
    isevaluation: row.is_evaluation === 1,
  });

  app.get('/api/courses/all', async () =>
    (db.prepare('SELECT * FROM courses ORDER BY position').all() as CourseRow[]).map((row) => ({
      id: row.id,
      courseTitle: row.title,
      courseDescription: row.description,
      isSubCourse: row.is_sub_course === 1,
      imgURL: url(row.img_path),
    })),
  );

  // A course without sub-courses gets an empty list; an unknown course gets 404. Without the
  // lookup both would look the same.
  app.get('/api/subcourses/course/all/:courseId', { schema: { params: idParams('courseId') } }, async (request) => {
    const courseId = readId(request.params, 'courseId');
    if (!courseExists(courseId)) throw notFound('No course with this id');
    const rows = db.prepare('SELECT * FROM sub_courses WHERE course_id = ? ORDER BY position').all(courseId);
    // The row's own id goes out twice, as id and as subCourseId.
    return (rows as SubCourseRow[]).map((row) => ({
      id: row.id,
      courseId: row.course_id,
      subCourseId: row.id,
      imgURL: url(row.img_path),
      subcourseTitle: row.title,
      subcourseDescription: row.description,
      isModule: row.is_module === 1,
      moduleId: row.module_id,
    }));
  });

  app.get('/api/videos/video/course/all/:courseId', { schema: { params: idParams('courseId') } }, async (request) => {
    // The fixed 0 makes `ownerOf` refuse a path id of 0 with 400 before the database is asked.
    const owner = ownerOf(readId(request.params, 'courseId'), 0);
    requireOwner(owner);
    return lessonsOf(owner).map(lessonJson);
  });

  app.get(
    '/api/videos/video/sub/all/:subCourseId',
    { schema: { params: idParams('subCourseId') } },
    async (request) => {
      const owner = ownerOf(0, readId(request.params, 'subCourseId'));
      requireOwner(owner);
      return lessonsOf(owner).map(lessonJson);
    },
  );

  app.get(
    '/api/student-progress/find-completed-video-ids/:userId/:courseId/:subCourseId',
    { schema: { params: idParams('userId', 'courseId', 'subCourseId') } },
    async (request) => {
      const userId = readId(request.params, 'userId');
      // Both ids are in the path, so a request for sub-course 40 ends in /0/40 and one for course
      // 2 in /2/0.
      const owner = ownerOf(readId(request.params, 'courseId'), readId(request.params, 'subCourseId'));
      if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId)) throw notFound('No user with this id');
      requireOwner(owner);
      const lessonIds = lessonsOf(owner).map((row) => row.id);
      // Ordered by row id, so the lessons come in the order they were first completed. The query
      // covers the user's completions in whatever course; the filter below keeps those of this
      // list. With 85 and 201 completed, a request for sub-course 40 keeps 201 alone.
      const completed = db
        .prepare('SELECT lesson_id FROM completed_videos WHERE user_id = ? ORDER BY id')
        .pluck()
        .all(userId) as number[];
      const inThisList = new Set(lessonIds);
      return completedAnswer(
        lessonIds,
        completed.filter((id) => inThisList.has(id)),
      );
    },
  );

  app.get(
    '/api/books/get-requiredbook/:courseId/:subCourseId',
    { schema: { params: idParams('courseId', 'subCourseId') } },
    async (request) => {
      const owner = ownerOf(readId(request.params, 'courseId'), readId(request.params, 'subCourseId'));
      requireOwner(owner);
      const row = (
        owner.courseId !== null
          ? db.prepare('SELECT * FROM books WHERE course_id = ?').get(owner.courseId)
          : db.prepare('SELECT * FROM books WHERE sub_course_id = ?').get(owner.subCourseId)
      ) as BookRow | undefined;
      if (!row) throw notFound('No book for this course');
      // The book of a sub-course reports its parent course, looked up here, whereas a lesson of a
      // sub-course reports course 0.
      const parentCourse =
        row.course_id ??
        (db.prepare('SELECT course_id FROM sub_courses WHERE id = ?').pluck().get(row.sub_course_id) as number);
      return {
        id: row.id,
        courseId: parentCourse,
        bookTitle: row.title,
        bookurl: url(row.file_path),
        subCourseid: row.sub_course_id ?? 0,
      };
    },
  );

  app.post<{ Body: { videoTitle: string } }>(
    '/api/videos/fetch-url/',
    { schema: fetchUrlSchema },
    async (request, reply) => {
      // The title must match the stored text exactly, including the quotation marks around it.
      const path = db
        .prepare('SELECT video_path FROM lessons WHERE video_title = ?')
        .pluck()
        .get(request.body.videoTitle) as string | undefined;
      if (path === undefined) throw notFound('No lesson video with this title');
      // The URL is sent as bare text, so a client must not parse it as JSON.
      return reply.type('text/plain; charset=utf-8').send(url(path));
    },
  );

  app.post<{ Body: { studentId: number; courseId: number; subCourseId: number; videoId: number } }>(
    '/api/student-progress/mark-video-completed',
    { schema: markCompletedSchema },
    async (request, reply) => {
      const { studentId, courseId, subCourseId, videoId } = request.body;
      const owner = ownerOf(courseId, subCourseId);
      if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(studentId)) throw notFound('No student with this id');
      requireOwner(owner);
      const lesson = db.prepare('SELECT * FROM lessons WHERE id = ?').get(videoId) as LessonRow | undefined;
      if (!lesson) throw notFound('No lesson with this id');
      // Both columns must agree, null included. Lesson 85 has course 2 and sub-course null, so a
      // request for course 4 fails on 2 against 4 and nothing is stored.
      if (lesson.course_id !== owner.courseId || lesson.sub_course_id !== owner.subCourseId) {
        throw new HttpError(422, 'This lesson does not belong to that course or sub-course');
      }
      // A repeated pass keeps the first completion, so the order of first completions stays as it was.
      db.prepare(
        'INSERT INTO completed_videos (user_id, lesson_id, completed_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      ).run(studentId, videoId, new Date().toISOString());
      // Fastify sends a string as it stands, so it is encoded by hand; without that the body would
      // lack its quotes and be invalid JSON.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify('Video marked as completed'));
    },
  );
}
