import { fireAndForget } from '../platform/debug_log';
import { getUserId } from '../platform/preferences/session';
import { StudentService } from '../services/student_service';
import type { Controller } from '../state/controller';
import { ObservableValue } from '../state/observable';

type StudentProfileService = Pick<typeof StudentService, 'fetchData'>;

export const studentDetailsFailure = 'Failed to Fetch student Details';

/** The signed-in student's biography and picture for the profile screen, loaded once per registration. */
export class StudentController implements Controller {
  readonly x = new ObservableValue('');
  /** "NULL" from the service means the student has no picture. */
  readonly dpUrl = new ObservableValue('');
  readonly bio = new ObservableValue('');
  /** Stays true after a failed load; `loadFailed` tells the profile to stop waiting. */
  readonly isLoading = new ObservableValue(true);
  /** The user id could not be read or the last load failed: the profile says so and offers to try again. */
  readonly loadFailed = new ObservableValue(false);

  constructor(private readonly studentService: StudentProfileService = StudentService) {}

  /** Without a stored user id the load is never started. */
  onInit(): void {
    fireAndForget(this.load(), 'Loading the student details');
  }

  /** "Try again" after a failed load; nobody waits for it. */
  retryLoad(): void {
    if (!this.loadFailed.value) return;
    this.loadFailed.set(false);
    fireAndForget(this.load(), 'Loading the student details');
  }

  private async load(): Promise<void> {
    let userId: number;
    try {
      userId = await this.getUserId();
    } catch (error) {
      this.loadFailed.set(true);
      throw error;
    }
    await this.fetchStudentData(userId);
  }

  getUserId(): Promise<number> {
    return getUserId();
  }

  async fetchStudentData(userId: number): Promise<void> {
    try {
      const student = await this.studentService.fetchData(userId);
      this.x.set(student.x);
      this.bio.set(student.bio);
      this.dpUrl.set(student.dpurl);
      this.isLoading.set(false);
    } catch (cause) {
      this.loadFailed.set(true);
      throw new Error(studentDetailsFailure, { cause });
    }
  }
}
