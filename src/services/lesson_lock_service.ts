import { settings } from '../config';
import { asInt, listOf, parseJson } from '../models/json_decoding';
import { HttpClient } from './http_client';

/** The completed-video ids: a JSON array of integers, in the server's order, repeats kept. */
export const lessonLockFromJson = (body: string): number[] => listOf(parseJson(body), asInt);

export class LessonLockService {
  private static shared: HttpClient | undefined;

  static get client(): HttpClient {
    return (LessonLockService.shared ??= new HttpClient());
  }

  /** The ids of the videos the user has completed; the slot that does not apply holds 0. */
  static async completedList(userId: number, courseId: number, subCourseId: number): Promise<number[]> {
    const path = `/api/student-progress/find-completed-video-ids/${userId}/${courseId}/${subCourseId}`;
    const text = await LessonLockService.client.textOf(
      { method: 'GET', url: `${settings.coursesServiceUrl}${path}` },
      'Failed to Lesson Available Lessons',
    );
    return lessonLockFromJson(text);
  }
}
