// Placeholder until the evaluation screen lands.
export interface EvaluationScreenProps {
  imgURL: string;
  videoTitle: string;
  lessonId: number;
  courseId?: number;
  subCourseId?: number;
}

export function EvaluationScreen(props: EvaluationScreenProps) {
  return (
    <main style={{ padding: 24 }}>
      <h1>Evaluation {props.lessonId}</h1>
    </main>
  );
}
