/*
 * Fetches the lessons of a course or a sub-course from the courses service. Both methods send one
 * GET through the one client the class creates on first use, then decode the answer's text into
 * models. An answer of [] gives an empty list, not a failure.
 */
import { settings } from '../config';
import { lessonModelFromJson, type LessonModel } from '../models/lesson_model';
import { HttpClient } from './http_client';

export class LessonService {
  private static shared: HttpClient | undefined;

  static get client(): HttpClient {
    return (LessonService.shared ??= new HttpClient());
  }

  static async fetchLessonsForCourse(courseId: number): Promise<LessonModel[]> {
    const text = await LessonService.client.textOf(
      { method: 'GET', url: `${settings.coursesServiceUrl}/api/videos/video/course/all/${courseId}` },
      'Failed to Fetch Course Lessons',
    );
    return lessonModelFromJson(text);
  }

  static async fetchLessonsForSubCourses(subCourseId: number): Promise<LessonModel[]> {
    const text = await LessonService.client.textOf(
      { method: 'GET', url: `${settings.coursesServiceUrl}/api/videos/video/sub/all/${subCourseId}` },
      'Failed to Fetch Sub Course Lessons',
    );
    return lessonModelFromJson(text);
  }
}
