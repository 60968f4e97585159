/*
 * Loads the sub-courses of one course: a GET whose path ends in the course id, with the response
 * text parsed into a list of models. One client, created on first use, serves later calls.
 */
import { settings } from '../config';
import { subCourseModelFromJson, type SubCourseModel } from '../models/sub_course_model';
import { HttpClient } from './http_client';

export class SubCourseService {
  private static shared: HttpClient | undefined;

  static get client(): HttpClient {
    return (SubCourseService.shared ??= new HttpClient());
  }

  static async fetchSubCourses(courseId: number): Promise<SubCourseModel[]> {
    const text = await SubCourseService.client.textOf(
      { method: 'GET', url: `${settings.coursesServiceUrl}/api/subcourses/course/all/${courseId}` },
      'Failed to Fetch Sub Courses',
    );
    return subCourseModelFromJson(text);
  }
}
