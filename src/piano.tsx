// Placeholder until the on-screen piano lands.
export interface PianoProps {
  lessonId: number;
  courseId?: number;
  subCourseId?: number;
}

export function Piano(props: PianoProps) {
  return (
    <main style={{ padding: 24 }}>
      <h1>Piano {props.lessonId}</h1>
    </main>
  );
}
