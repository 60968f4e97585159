// Placeholder until the sub-courses screen lands.
export interface SubCoursesScreenProps {
  courseId?: number;
}

export function SubCoursesScreen(props: SubCoursesScreenProps) {
  return (
    <main style={{ padding: 24 }}>
      <h1>Sub Courses {props.courseId ?? ''}</h1>
    </main>
  );
}
