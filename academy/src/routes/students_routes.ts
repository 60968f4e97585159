/*
 * Answers two read-only lookups by user id: the profile, and the ids of the enrolled courses. Both
 * take the id through the `idParams` schema and `readId`, and both throw `notFound` when the user
 * has no matching row.
 */
import type { FastifyInstance } from 'fastify';
import type { AcademyContext } from './academy_context';
import { idParams, notFound, readId } from './http_error';

interface StudentRow {
  id: number;
  user_id: number;
  x: string;
  youtube: string;
  reddit: string;
  bio: string;
  facebook: string;
  instagram: string;
  linked_in: string;
  git_hub: string;
  snap_chat: string;
  medium: string;
  tick_tock: string;
  /**
   * Can hold the text 'NULL' instead of a path; it is passed on unchanged.
   */
  dpurl: string;
}

/** The student profile and the student's enrolments. Like the services they stand in for, no token is asked. */
export function studentsRoutes(app: FastifyInstance, { db }: AcademyContext): void {
  app.get('/api/students/get-student/:userId', { schema: { params: idParams('userId') } }, async (request) => {
    const row = db.prepare('SELECT * FROM students WHERE user_id = ?').get(readId(request.params, 'userId')) as
      StudentRow | undefined;
    if (!row) throw notFound('No student with this user id');
    return {
      id: row.id,
      userId: row.user_id,
      x: row.x,
      youtube: row.youtube,
      reddit: row.reddit,
      bio: row.bio,
      facebook: row.facebook,
      instagram: row.instagram,
      linkedIn: row.linked_in,
      gitHub: row.git_hub,
      snapChat: row.snap_chat,
      medium: row.medium,
      tickTock: row.tick_tock,
      dpurl: row.dpurl,
    };
  });

  app.get(
    '/api/enrolledcourses/get-enrolledcourseuserId/:userId',
    { schema: { params: idParams('userId') } },
    async (request) => {
      const userId = readId(request.params, 'userId');
      // Checked first so that an unknown user gets an error, while a known user without enrolments
      // gets an empty list.
      if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId)) throw notFound('No user with this id');
      // `pluck` turns rows into bare ids. Ordering by enrolment id rather than course id keeps the
      // enrolment sequence, such as 2, 4, 3, 1 for the first demo student.
      return db.prepare('SELECT course_id FROM enrolments WHERE user_id = ? ORDER BY id').pluck().all(userId);
    },
  );
}
