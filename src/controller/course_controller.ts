import { optText, int } from '../models/json_decoding';
import type { CoursesModel } from '../models/course_model';
import { fireAndForget } from '../platform/debug_log';
import { getToken } from '../platform/preferences/session';
import { CourseService } from '../services/courses_service';
import type { Controller } from '../state/controller';
import { LoadState } from '../state/load_state';
import { ObservableList, ObservableValue } from '../state/observable';
import { readTokenPayload } from '../util/token_payload';

type CatalogueService = Pick<typeof CourseService, 'fetchCourses' | 'fetchEnrolledCoursesForUser'>;

/** The courses the signed-in student is enrolled in, and the first name the app bars show. */
export class CourseController implements Controller {
  readonly courses = new ObservableList<CoursesModel>();
  readonly enrolledCourseIds = new ObservableList<number>();
  /** One blank, so the app bars have a first character to show before the token is read. */
  readonly firstName = new ObservableValue(' ');
  private readonly loadState = new LoadState();
  readonly isLoading = this.loadState.isLoading;
  /** Nothing could be loaded: the tab says so and offers to try again. */
  readonly loadFailed = this.loadState.loadFailed;

  constructor(private readonly courseService: CatalogueService = CourseService) {}

  onInit(): void {
    fireAndForget(this.fetchCourses(), 'Loading the courses');
  }

  /**
   * Runs once per controller, and again only after a failure ("Try again"): the list is appended to, never
   * cleared, and a failed load appended nothing. The catalogue and the enrolment are requested at once (the
   * enrolment needs only the stored token); their answers are applied in step order, so a failure leaves what it
   * left when the requests ran one after the other.
   */
  fetchCourses(): Promise<void> {
    return this.loadState.track(async () => {
      const catalogueRequest = this.courseService.fetchCourses();
      const payloadRead = getToken().then(readTokenPayload);
      const firstNameRead = payloadRead.then((payload) => optText(payload, 'firstName'));
      const enrolledRequest = firstNameRead.then(async () =>
        this.courseService.fetchEnrolledCoursesForUser(int(await payloadRead, 'id')),
      );
      // Whichever fails first ends the load; what runs beside it must not surface as unhandled.
      enrolledRequest.catch(() => undefined);
      const catalogue = await catalogueRequest;
      this.firstName.set(await firstNameRead);
      const enrolled = await enrolledRequest;
      this.enrolledCourseIds.assignAll(enrolled);
      // Enrolment order wins over catalogue order; repeats on either side give repeated entries.
      for (const enrolledId of enrolled) {
        for (const course of catalogue) {
          if (course.id === enrolledId) this.courses.add(course);
        }
      }
    });
  }
}
