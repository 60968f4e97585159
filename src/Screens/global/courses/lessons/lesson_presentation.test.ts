/*
 * Table checks of the pure title and picture-URL helpers, with nothing rendered. Stored titles go
 * in with their extra character at each end, and the second column is what a tile shows.
 */
import { describe, expect, test } from 'vitest';
import { LessonModel } from '../../../../models/lesson_model';
import { lessonPictureName, lessonTileTitle, untitledLessonTitle, webUrlOrNull } from './lesson_presentation';

describe('what a tile shows for its title', () => {
  // 'ab' has just the two characters that are cut, so nothing is left and the fallback applies;
  // 'X' is too short to cut and stays as stored.
  test.each([
    ['"National Anthem - Line 1"', 'National Anthem - Line 1'],
    ['"A"', 'A'],
    ['ab', untitledLessonTitle],
    ['X', 'X'],
    ['', untitledLessonTitle],
    [null, untitledLessonTitle],
    ['"  "', untitledLessonTitle],
    // Characters outside the basic plane go whole.
    ['🎹Keys🎵', 'Keys'],
  ])('%j shows as %j', (stored, shown) => {
    expect(lessonTileTitle(stored)).toBe(shown);
  });

  test('the picture button is named "Play " or "Locked: " and the trimmed title', () => {
    const lesson = new LessonModel({ id: 86, videoTitle: '" Line 2 "' });
    expect(lessonPictureName(lesson, true)).toBe('Play Line 2');
    expect(lessonPictureName(lesson, false)).toBe('Locked: Line 2');
  });
});

test.each([
  ['https://academy.example/a.png', 'https://academy.example/a.png'],
  ['http://127.0.0.1:8787/files/x.png', 'http://127.0.0.1:8787/files/x.png'],
  ['javascript:alert(1)', null],
  ['data:image/png;base64,AAAA', null],
  ['not a url', null],
  ['', null],
  [null, null],
])('the picture URL %j loads as %j', (url, expected) => {
  expect(webUrlOrNull(url)).toBe(expected);
});
