// Placeholder until the video player lands.
export interface VideoPlayerScreenProps {
  videoTitle: string;
  title: string;
  isevaluation: boolean;
  imgURL: string;
  lessonId: number;
  courseId?: number;
  subCourseId?: number;
}

export function VideoPlayerScreen(props: VideoPlayerScreenProps) {
  return (
    <main style={{ padding: 24 }}>
      <h1>{props.title}</h1>
    </main>
  );
}
