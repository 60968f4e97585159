import { lazyScreen } from '../navigation/lazy_screen';

// Screens loaded on demand, so the sign-in screen's first load stays small and heavy screens (the PDF reader,
// the video player, the piano) bring their libraries only when opened. Every caller pushes these wrappers:
// the navigation compares them to refuse a second page of the same screen on top.

// The sign-in's two ways on live apart, so that the first screen does not carry the names of all the others.
export { GlobalScreen, RegistrationScreen } from './lazy_first_screens';

export const SubCoursesScreen = lazyScreen(
  'SubCoursesScreen',
  () => import('./global/courses/sub_course_screen'),
  (module) => module.SubCoursesScreen,
);

export const LessonsScreen = lazyScreen(
  'LessonsScreen',
  () => import('./global/courses/lessons/lessons_screen'),
  (module) => module.LessonsScreen,
);

export const PDFScreen = lazyScreen(
  'PDFScreen',
  () => import('./global/courses/lessons/util/pdf_controller'),
  (module) => module.PDFScreen,
);

export const VideoPlayerScreen = lazyScreen(
  'VideoPlayerScreen',
  () => import('./global/courses/video-player/video_player_screen'),
  (module) => module.VideoPlayerScreen,
);

export const EvaluationScreen = lazyScreen(
  'EvaluationScreen',
  () => import('./global/courses/Evaluation/evaluation_screen'),
  (module) => module.EvaluationScreen,
);

export const Piano = lazyScreen(
  'Piano',
  () => import('../piano'),
  (module) => module.Piano,
);
