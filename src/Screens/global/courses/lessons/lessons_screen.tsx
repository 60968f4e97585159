// Placeholder until the lessons screen lands: shows what it was opened with.
export interface LessonsScreenProps {
  title: string;
  imgURL: string;
  courseId?: number;
  subCourseId?: number;
}

export function LessonsScreen(props: LessonsScreenProps) {
  return (
    <main style={{ padding: 24 }}>
      <h1>{props.title}</h1>
      <p>{props.courseId !== undefined ? `Course ${props.courseId}` : `Sub-course ${props.subCourseId ?? ''}`}</p>
    </main>
  );
}
