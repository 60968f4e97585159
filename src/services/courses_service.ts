import { settings } from '../config';
import { asInt, listOf, parseJson } from '../models/json_decoding';
import { coursesModelFromJson, type CoursesModel } from '../models/course_model';
import { HttpClient } from './http_client';

export class CourseService {
  private static shared: HttpClient | undefined;

  static get client(): HttpClient {
    return (CourseService.shared ??= new HttpClient());
  }

  /** The whole catalogue of courses. */
  static async fetchCourses(): Promise<CoursesModel[]> {
    const text = await CourseService.client.textOf(
      { method: 'GET', url: `${settings.coursesServiceUrl}/api/courses/all` },
      'Failed to Fetch Courses',
    );
    return coursesModelFromJson(text);
  }

  /** The ids of the courses the user is enrolled in, in the server's order, repeats kept. */
  static async fetchEnrolledCoursesForUser(userId: number): Promise<number[]> {
    const text = await CourseService.client.textOf(
      { method: 'GET', url: `${settings.studentsServiceUrl}/api/enrolledcourses/get-enrolledcourseuserId/${userId}` },
      'Failed to Fetch Enrolled Courses',
    );
    return listOf(parseJson(text), asInt);
  }
}
