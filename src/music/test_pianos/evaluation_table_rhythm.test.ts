import { describeEvaluationTable } from './evaluation_table';

describeEvaluationTable(['dotted rhythm', 'hard room, dotted rhythm', 'held notes', 'hard room, held notes']);
