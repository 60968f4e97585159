/**
 * The completed-video ids as the app's lock rule needs them. The app opens every lesson whose id is at most the
 * LAST id of the answer, so after the student's distinct completions (in the order first completed) comes the
 * lesson that follows the furthest completed one in lesson order. When the furthest completed lesson is the last
 * of the list it has no successor, so it moves to the end itself: ending with an earlier completion would lock
 * lessons the student has done.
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
  if (successor !== undefined) {
    if (!answer.includes(successor)) answer.push(successor);
    return answer;
  }
  const last = lessonIdsInOrder[furthest];
  return [...answer.filter((id) => id !== last), last];
}
