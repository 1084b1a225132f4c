import {
  QuestionAnswer,
  type QuestionItem,
  type QuestionModel,
} from '@/presenter/model/question-model';

/**
 * The driver's taken answer while answering; an empty one is none: the question is still the
 * driver's to answer.
 */
export function takenAnswer(item: QuestionItem): string | undefined {
  return item.myAnswer || undefined;
}

/**
 * The keys shown and submitted for a question: a taken answer ("myAnswer") wins over taps and
 * cannot be changed; either way sorted ascending, so answers go out sorted.
 */
export function selectionOf(item: QuestionItem): string[] {
  const taken = takenAnswer(item);
  const keys = taken !== undefined ? taken.split(',') : [...item.selectAnswers];
  return keys.sort();
}

/** A tap on an option: single choice replaces the selection, multiple choice toggles the key. */
export function tapOption(group: QuestionModel, item: QuestionItem, key = ''): QuestionItem {
  if (group.isSingleChoice) return item.withSelection([key]);
  const selected = item.selectAnswers;
  return item.withSelection(
    selected.includes(key) ? selected.filter((k) => k !== key) : [...selected, key],
  );
}

/** Every question's answer, groups and questions in server order. */
export function answersOf(groups: readonly QuestionModel[]): QuestionAnswer[] {
  return groups.flatMap((g) =>
    g.items.map((i) => new QuestionAnswer({ questionId: i.questionId, answer: selectionOf(i) })),
  );
}

export type AnswerVerdict = 'unanswered' | 'right' | 'wrong';

/**
 * Grey before the exam is taken, then green for a right answer and red for a wrong one; in a
 * taken exam an empty answer is a wrong one.
 */
export function verdictOf(item: QuestionItem, finished: boolean): AnswerVerdict {
  const taken = finished ? item.myAnswer : takenAnswer(item);
  if (taken === undefined) return 'unanswered';
  return item.answer === taken ? 'right' : 'wrong';
}

/** The dialog text of a result: the score with two decimals, or the request to try again. */
export function scoreMessage(score: number | undefined, passStatus: number): string {
  if (passStatus === 0) return '您的成绩不及格请重新作答';
  // A pass without a score has no number to show.
  return `本次考试得分：${score === undefined ? '--' : score.toFixed(2)}`;
}
