import { asObject } from '@/base/model/json-decode';
import type { QuestionModel } from '@/presenter/model/question-model';

import { takenAnswer } from './exam-selection';

/** The selected option keys of the questions not yet answered, by question id. */
export type ExamDraft = Record<string, string[]>;

export function examDraftOf(groups: readonly QuestionModel[]): ExamDraft {
  const draft: ExamDraft = {};
  for (const item of groups.flatMap((g) => g.items)) {
    if (takenAnswer(item) === undefined && item.questionId !== undefined) {
      draft[String(item.questionId)] = [...item.selectAnswers];
    }
  }
  return draft;
}

export function decodeExamDraft(saved: unknown): ExamDraft {
  const draft: ExamDraft = {};
  for (const [id, keys] of Object.entries(asObject(saved, 'exam draft'))) {
    if (Array.isArray(keys) && keys.every((k) => typeof k === 'string')) draft[id] = keys;
  }
  return draft;
}

/** The groups with the kept selections put back; a question answered meanwhile keeps its answer. */
export function withExamDraft(groups: readonly QuestionModel[], draft: ExamDraft) {
  return groups.map((g) =>
    g.withItems(
      g.items.map((item) => {
        const keys = item.questionId === undefined ? undefined : draft[String(item.questionId)];
        return keys && takenAnswer(item) === undefined ? item.withSelection(keys) : item;
      }),
    ),
  );
}
