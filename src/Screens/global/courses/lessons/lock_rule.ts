import { alwaysOpenLessonIds, settings } from '../../../../config';

export interface LockRuleInput {
  lessonId: number;
  userId: number;
  completedVideoIds: readonly number[];
  lockExemptUserIds?: readonly number[];
  alwaysOpenIds?: readonly number[];
}

/**
 * Whether a lesson is open. The completed list is compared by its last element, not its largest: the
 * service puts the furthest unlocked lesson last, and its order is what decides.
 */
export function isLessonOpen({
  lessonId,
  userId,
  completedVideoIds,
  lockExemptUserIds = settings.lockExemptUserIds,
  alwaysOpenIds = alwaysOpenLessonIds,
}: LockRuleInput): boolean {
  if (lockExemptUserIds.includes(userId)) return true;
  if (alwaysOpenIds.includes(lessonId)) return true;
  const last = completedVideoIds[completedVideoIds.length - 1];
  return last !== undefined && last >= lessonId;
}
