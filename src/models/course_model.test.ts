/*
 * Checks how the list decoders and the book decoder turn JSON text into records and back. The
 * accepted cases cover absent fields, key order and empty lists; the failing cases check that one
 * bad value rejects the whole body with an error naming its path. Bodies go in as text, because
 * the difference between 3 and 3.0 exists only there.
 */
import { describe, expect, test } from 'vitest';
import { coursesModelFromJson } from './course_model';
import { DecodeError } from './json_decoding';
import { lessonModelFromJson } from './lesson_model';
import { moduleModelFromJson } from './module_model';
import { subCourseModelFromJson } from './sub_course_model';
import { lessonLockFromJson } from '../services/lesson_lock_service';
import { bookRecord } from '../test_support/records';

/**
 * The round trip compares text, so this record must hold its keys in the order ModuleModel.toJson
 * writes them.
 */
const book = bookRecord('https://books.test/primer.pdf', { courseId: 3, bookTitle: 'Primer' });

describe('catalogue lists', () => {
  test('a course with only an "id" decodes with the other fields absent, in the array\'s order', () => {
    const courses = coursesModelFromJson('[{"id":9},{"id":2,"courseTitle":"Scales","isSubCourse":true}]');
    expect(courses.map((course) => course.toJson())).toEqual([
      { id: 9, courseTitle: null, courseDescription: null, isSubCourse: null, imgURL: null },
      { id: 2, courseTitle: 'Scales', courseDescription: null, isSubCourse: true, imgURL: null },
    ]);
  });

  test('sub-course and lesson records write their keys in table order', () => {
    // The input keys run in the exact reverse of the expected order, so the output order can only
    // come from toJson. The results are compared as text because toEqual ignores key order.
    const subCourse = subCourseModelFromJson(
      '[{"moduleId":1,"isModule":true,"subcourseDescription":"d","subcourseTitle":"t","imgURL":"i","subCourseId":4,"courseId":3,"id":40}]',
    )[0];
    expect(JSON.stringify(subCourse.toJson())).toBe(
      '{"id":40,"courseId":3,"subCourseId":4,"imgURL":"i","subcourseTitle":"t","subcourseDescription":"d","isModule":true,"moduleId":1}',
    );
    const lesson = lessonModelFromJson('[{"isevaluation":false,"videoTitle":"\'Intro\'","id":83}]')[0];
    expect(JSON.stringify(lesson.toJson())).toBe(
      '{"id":83,"videoTitle":"\'Intro\'","imgURL":null,"courseId":null,"subCourseId":null,"isevaluation":false}',
    );
  });

  test.each([
    ['an empty array', () => coursesModelFromJson('[]')],
    ['an empty sub-course array', () => subCourseModelFromJson(' [ ] ')],
    ['an empty lesson array', () => lessonModelFromJson('[]')],
    ['an empty id list', () => lessonLockFromJson('[]')],
  ])('%s gives an empty list', (_, decode) => {
    expect(decode()).toEqual([]);
  });

  // Each row holds a function so that the throw happens inside expect. An id of 3.0 is refused
  // because parsed numbers keep their written text and asInt matches that text against an integer
  // pattern, so '[3, 3.0]' fails at $[1].
  test.each([
    [
      'a course without "id" fails the whole list',
      () => coursesModelFromJson('[{"id":1},{"courseTitle":"x"}]'),
      '$[1].id',
    ],
    ['a course "id" of 3.0', () => coursesModelFromJson('[{"id":3.0}]'), '$[0].id'],
    ['a course list that is one object', () => coursesModelFromJson('{"id":1}'), '$'],
    ['a course list element that is a number', () => coursesModelFromJson('[1]'), '$[0]'],
    [
      'a course "isSubCourse" written as a text',
      () => coursesModelFromJson('[{"id":1,"isSubCourse":"true"}]'),
      '$[0].isSubCourse',
    ],
    [
      'a sub-course "moduleId" with a fraction',
      () => subCourseModelFromJson('[{"id":1,"moduleId":2.5}]'),
      '$[0].moduleId',
    ],
    [
      'a lesson "videoTitle" that is a number',
      () => lessonModelFromJson('[{"id":1,"videoTitle":7}]'),
      '$[0].videoTitle',
    ],
    ['a lesson "id" that is null', () => lessonModelFromJson('[{"id":null}]'), '$[0].id'],
    ['an id list holding a text', () => lessonLockFromJson('["3"]'), '$[0]'],
    ['an id list holding 3.0', () => lessonLockFromJson('[3, 3.0]'), '$[1]'],
    ['an id list that is an object', () => lessonLockFromJson('{"ids":[3]}'), '$'],
  ])('%s (%s)', (_, decode, path) => {
    expect(decode).toThrow(DecodeError);
    // The colon closes the path; without it an expected '$' would also match a failure at '$[0]'.
    expect(decode).toThrow(`DecodeError at ${path}:`);
  });

  test('id lists keep order and repeats', () => {
    expect(lessonLockFromJson('[3, 3, 7]')).toEqual([3, 3, 7]);
  });
});

describe('the book record', () => {
  test('a complete book decodes and writes back in table order', () => {
    const body = JSON.stringify(book);
    expect(JSON.stringify(moduleModelFromJson(body).toJson())).toBe(body);
  });

  // JSON.stringify drops a bookurl of undefined, so that row tests a missing key, while the null
  // subCourseid is written and reaches the separate null check in required. Key lookup is
  // case-sensitive, so subCourseId does not stand in for subCourseid.
  test.each([
    ['a null "subCourseid"', { ...book, subCourseid: null }, '$.subCourseid'],
    [
      'the key spelt "subCourseId"',
      { id: 5, courseId: 3, bookTitle: 'P', bookurl: 'u', subCourseId: 0 },
      '$.subCourseid',
    ],
    ['no "bookurl"', { ...book, bookurl: undefined }, '$.bookurl'],
    ['a "bookTitle" that is a number', { ...book, bookTitle: 1 }, '$.bookTitle'],
    ['an array instead of an object', [book], '$'],
  ])('%s fails (%s)', (_, json, path) => {
    expect(() => moduleModelFromJson(JSON.stringify(json))).toThrow(`DecodeError at ${path}:`);
  });
});
