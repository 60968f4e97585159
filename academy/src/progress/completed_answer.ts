/**
 * The completed-video ids as the app's lock rule needs them. The app opens every lesson whose id is at most the
 * LAST id of the answer, so after the student's distinct completions (in the order first completed) comes the
 * lesson that follows the furthest completed one in lesson order, when there is one.
 */
export function completedAnswer(
  lessonIdsInOrder: readonly number[],
  completedInFirstOrder: readonly number[],
): number[] {
  const answer = [...new Set(completedInFirstOrder)];
  let furthest = -1;
  for (const id of answer) furthest = Math.max(furthest, lessonIdsInOrder.indexOf(id));
  if (furthest < 0) return answer;
  const successor = lessonIdsInOrder[furthest + 1];
  if (successor !== undefined && !answer.includes(successor)) answer.push(successor);
  return answer;
}
