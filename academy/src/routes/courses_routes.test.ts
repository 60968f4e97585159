/*
 * Runs the app's own service classes against a running academy server, so that both sides are
 * tested together on the seeded catalogue. The reading tests share one server, as they leave
 * progress untouched; the tests that mark videos get a fresh one each, so no completion carries
 * over. Files are fetched through the URLs the services return.
 */
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, test } from 'vitest';
import { CourseService } from '../../../src/services/courses_service';
import { EvaluationService } from '../../../src/services/evaluation_service';
import { LessonLockService } from '../../../src/services/lesson_lock_service';
import { LessonService } from '../../../src/services/lessons_service';
import { ModuleService } from '../../../src/services/module_service';
import { StudentService } from '../../../src/services/student_service';
import { SubCourseService } from '../../../src/services/sub_course_service';
import { VideoService } from '../../../src/services/video_service';
import { demoStudent, secondDemoStudent } from '../demo_accounts';
import { masterNotesByLessonId } from '../../../src/music/master_notes';
import { servedPath, startAcademy, testPublicUrl, type RunningAcademy } from '../test_support/academy_fixture';
import { signedInUserId } from '../test_support/sign_in';

/**
 * Fetches a file by the public URL the server hands out. That URL's base is not where the test
 * server listens, so the base is checked first and the path is then requested from the running
 * server.
 */
async function served(academy: RunningAcademy, url: string, headers: Record<string, string> = {}) {
  expect(url.startsWith(testPublicUrl)).toBe(true);
  return fetch(`${academy.url}${servedPath(url)}`, { headers });
}

describe('reading the catalogue', () => {
  let academy: RunningAcademy;
  let ashaId: number;
  beforeAll(async () => {
    academy = await startAcademy();
    // Signing in needs the server, so this must follow startAcademy.
    ashaId = await signedInUserId(demoStudent);
  });
  afterAll(async () => {
    await academy.close();
  });

  test('the courses include "Jana Gana Mana" as course 2, one with sub-courses and one without a description', async () => {
    const courses = await CourseService.fetchCourses();
    expect(courses.find((course) => course.id === 2)?.courseTitle).toBe('Jana Gana Mana');
    expect(courses.some((course) => course.isSubCourse === true)).toBe(true);
    expect(courses.some((course) => course.courseDescription === null)).toBe(true);
    // Every course needs a picture that really loads, not just a URL.
    for (const course of courses) {
      const picture = await served(academy, course.imgURL!);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
    }
  });

  test('the demo student is enrolled in three or more courses, in an order of its own', async () => {
    const catalogue = (await CourseService.fetchCourses()).map((course) => course.id);
    const enrolled = await CourseService.fetchEnrolledCoursesForUser(ashaId);
    expect(enrolled.length).toBeGreaterThanOrEqual(3);
    expect(enrolled).toContain(2);
    expect(enrolled.every((id) => catalogue.includes(id))).toBe(true);
    // The filter puts the same ids in catalogue order. With a catalogue of 1, 2, 3, 4 and
    // enrolments 3, 1, 2 it gives 1, 2, 3, which differs; equal lists would mean that the
    // student's own order was lost.
    expect(enrolled).not.toEqual(catalogue.filter((id) => enrolled.includes(id)));
  });

  test('the student profiles: a picture below the students service, or "NULL"', async () => {
    const asha = await StudentService.fetchData(ashaId);
    expect(asha.userId).toBe(ashaId);
    expect(asha.dpurl).toMatch(/^\/files\/profile\/\w+\.png$/);
    const picture = await fetch(`${academy.url}${asha.dpurl}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const ravi = await StudentService.fetchData(await signedInUserId(secondDemoStudent));
    // A student without a picture has the text "NULL", not a null value.
    expect(ravi.dpurl).toBe('NULL');
    // Every field is set, so the app's record encodes again.
    expect(() => asha.toJson()).not.toThrow();
  });

  test('course 2 holds lessons 83 to 97 and 150; 85 to 97 are evaluations; titles are quoted', async () => {
    const lessons = await LessonService.fetchLessonsForCourse(2);
    // Fifteen ids from 83 make 83 to 97; 150 follows, outside the run, so lesson order cannot be
    // taken as id + 1.
    expect(lessons.map((lesson) => lesson.id)).toEqual([...Array.from({ length: 15 }, (_, i) => 83 + i), 150]);
    for (const lesson of lessons) {
      expect(lesson.isevaluation).toBe(lesson.id >= 85 && lesson.id <= 97);
      // The quotation marks are part of the stored title, and the video lookup depends on them.
      expect(lesson.videoTitle).toMatch(/^".{2,}"$/);
      expect(lesson.courseId).toBe(2);
    }
    // The evaluation lessons must be exactly those with master notes, otherwise a lesson could be
    // played with nothing to score it against. Integer keys of an object come in ascending order,
    // so the lists compare directly.
    expect(lessons.filter((lesson) => lesson.isevaluation).map((lesson) => lesson.id)).toEqual(
      Object.keys(masterNotesByLessonId).map(Number),
    );
  });

  test('the sub-courses of the course with sub-courses have lessons of their own; one is no module', async () => {
    const course = (await CourseService.fetchCourses()).find((entry) => entry.isSubCourse)!;
    const subCourses = await SubCourseService.fetchSubCourses(course.id);
    expect(subCourses.map((sub) => sub.isModule)).toContain(true);
    expect(subCourses.map((sub) => sub.isModule)).toContain(false);
    for (const sub of subCourses) {
      expect(sub.courseId).toBe(course.id);
      const lessons = await LessonService.fetchLessonsForSubCourses(sub.id);
      expect(lessons.length).toBeGreaterThan(0);
      // Lessons of a sub-course carry course id 0. They belong to the sub-course alone, which is
      // why the parent course's own list is empty below.
      expect(lessons.every((lesson) => lesson.subCourseId === sub.id && lesson.courseId === 0)).toBe(true);
    }
    expect(await LessonService.fetchLessonsForCourse(course.id)).toEqual([]);
  });

  test('each course and sub-course has a multi-page PDF book', async () => {
    const course = await ModuleService.fetchBookForCourse(2);
    // A book names either its course or its sub-course; 0 stands for the one that does not apply.
    expect(course).toMatchObject({ courseId: 2, subCourseid: 0 });
    const sub = await ModuleService.fetchBookForSubCourses(40);
    expect(sub.subCourseid).toBe(40);
    for (const book of [course, sub]) {
      const file = await served(academy, book.bookurl);
      expect(file.headers.get('content-type')).toBe('application/pdf');
      // Parsing the file shows that it is a real PDF, which the content type alone would not.
      const pdf = await PDFDocument.load(await file.arrayBuffer());
      expect(pdf.getPageCount()).toBeGreaterThan(1);
    }
  });

  test('a video URL is fetched by the stored title, and the video streams in ranges', async () => {
    const url = await VideoService.fetchVideo('"National Anthem - Line 1"');
    expect(url).toBe(`${testPublicUrl}/files/videos/lesson-85.webm`);
    const whole = await served(academy, url);
    expect(whole.headers.get('content-type')).toBe('video/webm');
    const bytes = new Uint8Array(await whole.arrayBuffer());
    // The EBML magic number every WebM file starts with.
    expect([...bytes.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    // Both ends of a range count, so 0-99 is 100 bytes; status 206 shows that the server sent a
    // part and not the whole file.
    const part = await served(academy, url, { Range: 'bytes=0-99' });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    // The same title without its quotation marks finds no video.
    await expect(VideoService.fetchVideo('National Anthem - Line 1')).rejects.toThrow('Failed to Fetch Lesson Video');
  });

  test('the demo student has lessons open and locked in course 2; the second student has none completed', async () => {
    // By the rule of completedAnswer the last id is the lesson now open, not a completed one: 83,
    // 84 and 85 are done and 86 follows. Had 86 been done, 87 would end the list.
    expect(await LessonLockService.completedList(ashaId, 2, 0)).toEqual([83, 84, 85, 86]);
    // Without completions no successor is added, so the list stays empty.
    expect(await LessonLockService.completedList(await signedInUserId(secondDemoStudent), 2, 0)).toEqual([]);
    expect(await LessonLockService.completedList(ashaId, 0, 40)).toEqual([]);
  });
});

describe('marking videos completed', () => {
  let academy: RunningAcademy;
  let userId: number;
  // A fresh server for each test, since every test here starts from a student with no completions.
  beforeEach(async () => {
    academy = await startAcademy();
    userId = await signedInUserId(secondDemoStudent);
  });
  afterEach(async () => {
    await academy.close();
  });

  test('each pass opens the next lesson; passing 86 again later keeps the later lessons open', async () => {
    expect(await EvaluationService.videoUnlock(userId, 2, 0, 85)).toBe('Video marked as completed');
    // One completion gives two ids: 85 itself and its successor 86, which the app needs last in
    // order to open it.
    expect(await LessonLockService.completedList(userId, 2, 0)).toEqual([85, 86]);
    for (const lessonId of [86, 87, 88]) await EvaluationService.videoUnlock(userId, 2, 0, lessonId);
    expect(await LessonLockService.completedList(userId, 2, 0)).toEqual([85, 86, 87, 88, 89]);
    // The repeat must neither add a second 86 nor move it to the end. The furthest completed
    // lesson is still 88, so 89 stays last; a list ending in 86 would lock 87 to 89 again.
    await EvaluationService.videoUnlock(userId, 2, 0, 86);
    const answer = await LessonLockService.completedList(userId, 2, 0);
    expect(answer).toEqual([85, 86, 87, 88, 89]);
    expect(answer.at(-1)).toBe(89);
  });

  test('progress in a sub-course is kept apart from the course', async () => {
    await EvaluationService.videoUnlock(userId, 0, 40, 201);
    // Course id 0 with sub-course 40 addresses the sub-course. Neither course 2 nor sub-course 41
    // may show this progress.
    expect(await LessonLockService.completedList(userId, 0, 40)).toEqual([201, 202]);
    expect(await LessonLockService.completedList(userId, 2, 0)).toEqual([]);
    expect(await LessonLockService.completedList(userId, 0, 41)).toEqual([]);
  });

  test('a lesson marked under a course it does not belong to is refused', async () => {
    // Lesson 85 belongs to course 2, so marking it under course 4 must fail, and the check below
    // shows that course 2 gained nothing from the attempt.
    await expect(EvaluationService.videoUnlock(userId, 4, 0, 85)).rejects.toThrow('Failed to verify');
    expect(await LessonLockService.completedList(userId, 2, 0)).toEqual([]);
  });
});
