// The demo catalogue: read by the seed and by the script that draws the demo files, so every path
// written into the database names a file that exists under academy/demo-files.
import { masterNotesByLessonId } from '../../../src/music/master_notes';

/**
 * One lesson of a course or sub-course. Every entry below is built by lesson(), which sets
 * isEvaluation and masterNotes together, so a lesson is an evaluation exactly when it has notes.
 */
export interface DemoLesson {
  id: number;
  /** Shown by the app without its first and last character, hence the quotation marks. */
  videoTitle: string;
  isEvaluation: boolean;
  masterNotes: string[] | null;
}

/**
 * A group of lessons inside one course. Its id differs from moduleId: "Reading Notes" has id 40
 * and moduleId 1.
 */
export interface DemoSubCourse {
  id: number;
  title: string;
  description: string | null;
  isModule: boolean;
  /**
   * Null where isModule is false, as in "Listening Corner". The type does not tie the two fields
   * together, so keep them in step by hand.
   */
  moduleId: number | null;
  lessons: DemoLesson[];
}

/**
 * A course holds its lessons either directly or through sub-courses. In the data below one of the
 * two lists is always empty, and only course 3 uses subCourses.
 */
export interface DemoCourse {
  id: number;
  title: string;
  description: string | null;
  lessons: DemoLesson[];
  subCourses: DemoSubCourse[];
}

export interface DemoProduct {
  productId: string;
  group: 'educational' | 'edutainment';
  categories: string[];
  createdAt: string;
  discountValue: number;
  isActive: boolean;
  description: string;
  /**
   * Names the product in its page address and in its image file (see productImage), so it must be
   * unique and fit for a URL path.
   */
  key: string;
  name: string;
  /**
   * Position within the product's own group: both groups count from 1 to 3.
   */
  order: number;
  pageUrl: string;
  price: number;
  updatedAt: string;
}

/**
 * Adds the two characters the app cuts off: "The Staff" has 9 characters and is stored with 11.
 * Without them the title would lose its own first and last letter.
 */
const quoted = (title: string) => `"${title}"`;

/**
 * Takes a bare title and adds the quotation marks itself, so callers must not pass a title that is
 * already quoted.
 */
function lesson(id: number, title: string): DemoLesson {
  // A lesson without an entry gets null instead of undefined. An entry with an empty list would
  // stay a list, and the lesson would still count as an evaluation.
  const masterNotes = masterNotesByLessonId[id] ?? null;
  return { id, videoTitle: quoted(title), isEvaluation: masterNotes !== null, masterNotes };
}

const anthemLines = Array.from({ length: 13 }, (_, index) => lesson(85 + index, `National Anthem - Line ${index + 1}`));

/**
 * Lesson ids are unique across all courses and sub-courses, because image and video names are
 * built from the lesson id alone; a repeated id would make two lessons share their files. The
 * tests also rely on some of these ids, such as lesson 85 in course 2 and sub-course 40.
 */
export const demoCourses: DemoCourse[] = [
  {
    id: 1,
    title: 'Piano Foundations',
    description: 'Posture, finger numbers and your first notes on the keyboard.',
    lessons: [
      lesson(11, 'Sitting at the Piano'),
      lesson(12, 'Finger Numbers'),
      lesson(13, 'Finding Middle C'),
      lesson(14, 'Five-Finger Position'),
    ],
    subCourses: [],
  },
  {
    id: 2,
    title: 'Jana Gana Mana',
    description: 'Learn the national anthem line by line, then play it from start to finish.',
    lessons: [
      lesson(83, 'National Anthem - Introduction'),
      lesson(84, 'National Anthem - Warm-up'),
      ...anthemLines,
      lesson(150, 'National Anthem - Full Performance'),
    ],
    subCourses: [],
  },
  {
    id: 3,
    title: 'Music Theory',
    description: 'Read notes, count rhythms and train your ear, one module at a time.',
    lessons: [],
    subCourses: [
      {
        id: 40,
        title: 'Reading Notes',
        description: 'The staff, the clefs and the names of the notes.',
        isModule: true,
        moduleId: 1,
        lessons: [lesson(201, 'The Staff'), lesson(202, 'Treble Clef Notes'), lesson(203, 'Bass Clef Notes')],
      },
      {
        id: 41,
        title: 'Rhythm and Counting',
        description: 'Beats, bars and note values.',
        isModule: true,
        moduleId: 2,
        lessons: [lesson(211, 'Steady Beat'), lesson(212, 'Quarter and Half Notes'), lesson(213, 'Counting Rests')],
      },
      {
        id: 42,
        title: 'Listening Corner',
        description: 'Short listening sessions to enjoy between modules.',
        isModule: false,
        moduleId: null,
        lessons: [lesson(221, 'Hearing High and Low'), lesson(222, 'Loud and Soft')],
      },
    ],
  },
  {
    id: 4,
    title: 'Scales and Arpeggios',
    description: null,
    lessons: [
      lesson(301, 'C Major Scale'),
      lesson(302, 'G Major Scale'),
      lesson(303, 'C Major Arpeggio'),
      lesson(304, 'Contrary Motion'),
    ],
    subCourses: [],
  },
  {
    id: 5,
    title: 'Film Songs for Beginners',
    description: 'Simple arrangements of well-loved melodies.',
    lessons: [lesson(401, 'Melody in the Right Hand'), lesson(402, 'Adding the Left Hand')],
    subCourses: [],
  },
];

/** The demo student's enrolments, deliberately not in catalogue order. */
export const demoEnrolmentOrder = [2, 4, 3, 1];
/**
 * A single enrolment, in course 2, the anthem course.
 */
export const thirdStudentEnrolmentOrder = [2];
/** What the demo student has completed in "Jana Gana Mana", in order. */
export const demoCompletedLessonIds = [83, 84, 85];

/**
 * Three products in each group. Exactly one, exam-prep, has isActive false, so the data covers
 * inactive products too.
 */
export const demoProducts: DemoProduct[] = [
  {
    productId: 'prd-edu-001',
    group: 'educational',
    categories: ['Piano', 'Beginner'],
    createdAt: '2024-01-31T10:15:00.000Z',
    discountValue: 10,
    isActive: true,
    description: 'A twelve-week course that takes you from your first note to your first song.',
    key: 'piano-starter',
    name: 'Piano Starter Programme',
    order: 1,
    pageUrl: 'https://calverin.example/products/piano-starter',
    price: 4999,
    updatedAt: '2024-03-02T08:00:00.000Z',
  },
  {
    productId: 'prd-edu-002',
    group: 'educational',
    categories: ['Theory'],
    createdAt: '2024-02-10T09:30:00.000Z',
    discountValue: 0,
    isActive: true,
    description: 'Workbook and video lessons for the first grade of music theory.',
    key: 'theory-grade-1',
    name: 'Theory Grade 1',
    order: 2,
    pageUrl: 'https://calverin.example/products/theory-grade-1',
    price: 2499,
    updatedAt: '2024-02-10T09:30:00.000Z',
  },
  {
    productId: 'prd-edu-003',
    group: 'educational',
    categories: ['Piano', 'Exam'],
    createdAt: '2024-04-05T12:00:00.000Z',
    discountValue: 15,
    isActive: false,
    description: 'Mock exams with feedback from our teachers.',
    key: 'exam-prep',
    name: 'Exam Preparation',
    order: 3,
    pageUrl: 'https://calverin.example/products/exam-prep',
    price: 3999,
    updatedAt: '2024-05-01T16:45:00.000Z',
  },
  {
    productId: 'prd-fun-001',
    group: 'edutainment',
    categories: ['Games', 'Kids'],
    createdAt: '2024-01-15T07:00:00.000Z',
    discountValue: 5,
    isActive: true,
    description: 'Rhythm games that teach counting while you play.',
    key: 'rhythm-games',
    name: 'Rhythm Games',
    order: 1,
    pageUrl: 'https://calverin.example/products/rhythm-games',
    price: 999,
    updatedAt: '2024-01-20T07:00:00.000Z',
  },
  {
    productId: 'prd-fun-002',
    group: 'edutainment',
    categories: ['Songs'],
    createdAt: '2024-03-12T18:20:00.000Z',
    discountValue: 0,
    isActive: true,
    description: 'Sing-along songs with the notes lighting up on screen.',
    key: 'sing-along',
    name: 'Sing-along Songbook',
    order: 2,
    pageUrl: 'https://calverin.example/products/sing-along',
    price: 1499,
    updatedAt: '2024-03-12T18:20:00.000Z',
  },
  {
    productId: 'prd-fun-003',
    group: 'edutainment',
    categories: ['Stories', 'Kids'],
    createdAt: '2024-06-01T11:11:00.000Z',
    discountValue: 20,
    isActive: true,
    description: 'Musical bedtime stories with a piano tune in every chapter.',
    key: 'music-stories',
    name: 'Musical Stories',
    order: 3,
    pageUrl: 'https://calverin.example/products/music-stories',
    price: 1299,
    updatedAt: '2024-06-02T09:00:00.000Z',
  },
];

// Where the demo files live below /files; the drawing script writes exactly these names.
export const filePaths = {
  // Every path here starts with a slash and lies under the /files/ prefix the server serves. The
  // public base URL, stripped of its trailing slashes, is put directly in front, so dropping the
  // slash here would break the address.
  courseImage: (id: number) => `/files/images/course-${id}.png`,
  // Has a prefix of its own, so a course and a sub-course with the same id would not share a
  // picture.
  subCourseImage: (id: number) => `/files/images/subcourse-${id}.png`,
  lessonImage: (id: number) => `/files/images/lesson-${id}.png`,
  // Built from the product's key, not its productId: piano-starter gives
  // /files/images/product-piano-starter.png.
  productImage: (key: string) => `/files/images/product-${key}.png`,
  lessonVideo: (id: number) => `/files/videos/lesson-${id}.webm`,
  courseBook: (id: number) => `/files/books/course-${id}.pdf`,
  subCourseBook: (id: number) => `/files/books/subcourse-${id}.pdf`,
  // The name goes into the path unescaped, so it should hold only characters that need no encoding
  // in a URL.
  profilePicture: (name: string) => `/files/profile/${name}.png`,
};

/**
 * Names to pass to filePaths.profilePicture: asha gives /files/profile/asha.png.
 */
export const demoProfilePictures = ['asha', 'meera'];
