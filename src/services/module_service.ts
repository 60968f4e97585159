/*
 * Fetches the one book that belongs to a course or a sub-course. Both methods share one endpoint
 * and differ only in which path slot carries the id: course 3 asks for /3/0, sub-course 40 for
 * /0/40. The answer is decoded as a single record, not as a list.
 */
import { settings } from '../config';
import { moduleModelFromJson, type ModuleModel } from '../models/module_model';
import { HttpClient } from './http_client';

/** The books of courses and sub-courses; the slot that does not apply holds 0. */
export class ModuleService {
  private static shared: HttpClient | undefined;

  static get client(): HttpClient {
    return (ModuleService.shared ??= new HttpClient());
  }

  static async fetchBookForCourse(courseId: number): Promise<ModuleModel> {
    const text = await ModuleService.client.textOf(
      { method: 'GET', url: `${settings.coursesServiceUrl}/api/books/get-requiredbook/${courseId}/0` },
      'Failed to Fetch Course Lessons',
    );
    return moduleModelFromJson(text);
  }

  static async fetchBookForSubCourses(subCourseId: number): Promise<ModuleModel> {
    const text = await ModuleService.client.textOf(
      { method: 'GET', url: `${settings.coursesServiceUrl}/api/books/get-requiredbook/0/${subCourseId}` },
      'Failed to Fetch Sub Course Lessons',
    );
    return moduleModelFromJson(text);
  }
}
