/*
 * Takes two note lists, has them scored on the scoring thread and returns the score with both
 * lists. Lists over the limit are refused before they reach the thread, and a busy thread becomes
 * a 503 that asks the client to retry.
 */
import type { FastifyInstance } from 'fastify';
import { ScoringBusyError, type ScoringThread } from '../scoring/scoring_thread';
import type { AcademyContext } from './academy_context';
import { HttpError } from './http_error';

/** The longest note list scored: about three times the notes of the longest piece a student records. */
export const maxScoredNotes = 2000;

/**
 * Limits the length of each name but not their number; the handler counts them, so that an
 * overlong list gets a 413 with its size.
 */
const notes = { type: 'array', items: { type: 'string', maxLength: 8 } } as const;

const evaluateSchema = {
  body: {
    type: 'object',
    required: ['actualNotes', 'notesPlayed'],
    properties: { actualNotes: notes, notesPlayed: notes },
  },
} as const;

/** Scores the notes heard against the piece's master notes. */
export function analyticsRoutes(app: FastifyInstance, _context: AcademyContext, scoring: ScoringThread): void {
  app.post<{ Body: { actualNotes: string[]; notesPlayed: string[] } }>(
    '/analytics/evaluate',
    { schema: evaluateSchema },
    async (request, reply) => {
      const { actualNotes, notesPlayed } = request.body;
      // The longer list decides: 10 master notes against 2001 played are refused, 2000 against
      // 2000 are scored.
      const longest = Math.max(actualNotes.length, notesPlayed.length);
      if (longest > maxScoredNotes) {
        throw new HttpError(413, `A note list holds ${longest} notes; at most ${maxScoredNotes} are scored`);
      }
      let scored;
      try {
        scored = await scoring.score(actualNotes, notesPlayed);
      } catch (error) {
        // Only a busy thread is worth a retry; other errors pass on unchanged.
        if (!(error instanceof ScoringBusyError)) throw error;
        reply.header('retry-after', '5');
        throw new HttpError(503, 'The scoring is busy; try again in a few seconds');
      }
      return {
        score: scored.score,
        played_notes: notesPlayed,
        master_notes: actualNotes,
        result_array: scored.resultArray,
      };
    },
  );
}
