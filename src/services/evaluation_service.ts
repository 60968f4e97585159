import { settings } from '../config';
import { asText, parseJson, requireObject, writeJson, type JsonObject } from '../models/json_decoding';
import { fileStore } from '../platform/files';
import { AnswerTooLargeError, HttpClient, commonJsonHeaders } from './http_client';
import { MultipartClient } from './multipart_client';
import { ServiceError } from './service_error';

export class EvaluationService {
  private static shared: HttpClient | undefined;

  static get client(): HttpClient {
    return (EvaluationService.shared ??= new HttpClient());
  }

  /**
   * Uploads the recording at `filePath` for note prediction and returns the answer object. The file
   * is read whole before anything is sent, so a missing one fails without a request.
   */
  static async evaluation(userId: number, pieceId: number, filePath: string): Promise<JsonObject> {
    if (filePath === '') throw new Error('No recording to upload: the file path is empty');
    const recording = await fileStore.read(filePath);
    const answer = await new MultipartClient().post(`${settings.predictionServiceUrl}/prediction/`, [
      { name: 'user-id', value: String(userId) },
      { name: 'piece-id', value: String(pieceId) },
      { name: 'user-audio-file', bytes: recording, filename: 'upload', contentType: 'application/octet-stream' },
    ]);
    if (answer.status !== 200) {
      await answer.discard();
      throw new ServiceError('Failed to Fetch Lesson Video');
    }
    let data;
    try {
      data = await answer.data();
    } catch (error) {
      if (error instanceof AnswerTooLargeError)
        throw new ServiceError('Failed to Fetch Lesson Video', undefined, { cause: error });
      throw error;
    }
    // A non-JSON answer stays text and so is no object.
    return requireObject(data);
  }

  /** Marks a lesson's video completed; the id that does not apply is 0. Returns the answer's JSON string. */
  static async videoUnlock(studentId: number, courseId: number, subCourseId: number, videoId: number): Promise<string> {
    const text = await EvaluationService.client.textOf(
      {
        method: 'POST',
        url: `${settings.coursesServiceUrl}/api/student-progress/mark-video-completed`,
        headers: commonJsonHeaders(),
        body: writeJson({ studentId, courseId, subCourseId, videoId }),
      },
      'Failed to verify',
    );
    return asText(parseJson(text), '$');
  }
}
