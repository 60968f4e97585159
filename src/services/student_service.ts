/*
 * Gets one student record over HTTP by numeric user id and turns the response text into a model,
 * through a single HTTP client that is created on first use and then reused.
 */
import { settings } from '../config';
import { studentModelFromJson, type StudentModel } from '../models/student_model';
import { HttpClient, commonJsonHeaders } from './http_client';

export class StudentService {
  private static shared: HttpClient | undefined;

  static get client(): HttpClient {
    return (StudentService.shared ??= new HttpClient());
  }

  static async fetchData(userId: number): Promise<StudentModel> {
    const text = await StudentService.client.textOf(
      {
        method: 'GET',
        url: `${settings.studentsServiceUrl}/api/students/get-student/${userId}`,
        headers: commonJsonHeaders(),
      },
      'Failed to fetch',
    );
    return studentModelFromJson(text);
  }
}
