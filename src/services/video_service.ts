/*
 * Looks up the streaming URL of a lesson video by posting its title as a form field.
 */
import { settings } from '../config';
import { HttpClient } from './http_client';

export class VideoService {
  private static shared: HttpClient | undefined;

  static get client(): HttpClient {
    return (VideoService.shared ??= new HttpClient());
  }

  /** The streaming URL of a lesson video, exactly as the body carries it. */
  static async fetchVideo(videoTitle: string): Promise<string> {
    // URLSearchParams escapes the title, so "A & B" travels as videoTitle=A+%26+B and stays one
    // field.
    return VideoService.client.textOf(
      {
        method: 'POST',
        url: `${settings.coursesServiceUrl}/api/videos/fetch-url/`,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: new URLSearchParams({ videoTitle }).toString(),
      },
      'Failed to Fetch Lesson Video',
    );
  }
}
