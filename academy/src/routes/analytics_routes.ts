import type { FastifyInstance } from 'fastify';
import { scorePerformance } from '../../../src/music/alignment';
import type { AcademyContext } from './academy_context';

const notes = { type: 'array', maxItems: 2000, items: { type: 'string', maxLength: 8 } } as const;

const evaluateSchema = {
  body: {
    type: 'object',
    required: ['actualNotes', 'notesPlayed'],
    properties: { actualNotes: notes, notesPlayed: notes },
  },
} as const;

/** Scores the notes heard against the piece's master notes. */
export function analyticsRoutes(app: FastifyInstance, _context: AcademyContext): void {
  app.post<{ Body: { actualNotes: string[]; notesPlayed: string[] } }>(
    '/analytics/evaluate',
    { schema: evaluateSchema },
    async (request) => {
      const { actualNotes, notesPlayed } = request.body;
      const { score, resultArray } = scorePerformance(actualNotes, notesPlayed);
      return {
        score,
        played_notes: notesPlayed,
        master_notes: actualNotes,
        result_array: resultArray,
      };
    },
  );
}
