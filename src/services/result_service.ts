/*
 * Posts two note lists to the analytics service and decodes the score it sends back. The scoring
 * itself happens on the server; this side only copies both lists into the JSON body, in their
 * given order, and turns the answer's text into a model.
 */
import { settings } from '../config';
import { writeJson } from '../models/json_decoding';
import { resultModelFromJson, type ResultModel } from '../models/result_model';
import { HttpClient, commonJsonHeaders } from './http_client';

export class ResultService {
  private static shared: HttpClient | undefined;

  static get client(): HttpClient {
    return (ResultService.shared ??= new HttpClient());
  }

  /** Scores the heard notes against the piece's master notes. */
  static async resultCalculator(actualNotes: readonly string[], notesPlayed: readonly string[]): Promise<ResultModel> {
    const text = await ResultService.client.textOf(
      {
        method: 'POST',
        url: `${settings.analyticsServiceUrl}/analytics/evaluate`,
        headers: commonJsonHeaders(),
        body: writeJson({ actualNotes: [...actualNotes], notesPlayed: [...notesPlayed] }),
      },
      'Failed to fetch',
    );
    return resultModelFromJson(text);
  }
}
