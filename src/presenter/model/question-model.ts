import { int, list, record, text, texts } from '@/base/model/record';

/** One answer option: its key as shown and sent ("A") and its text. */
export class Options extends record('Options', { item: text, content: text }, { nulls: true }) {}

/** One exam question; `selectAnswers` is the driver's selection on this device. */
export class QuestionItem extends record(
  'QuestionItem',
  {
    questionId: int,
    title: text,
    answer: text,
    myAnswer: text,
    answerAnalysis: text,
    options: list(Options).or([]),
    selectAnswers: texts.or([]),
  },
  { nulls: true },
) {
  static override fromJson(json: unknown): QuestionItem {
    return new QuestionItem(QuestionItem.decode(json));
  }

  /** A copy with another selection; records stay immutable for the screens' state. */
  withSelection(selectAnswers: readonly string[]): QuestionItem {
    return this.copyWith({ selectAnswers });
  }
}

/** A group of exam questions of one kind: type 1 single choice, any other multiple choice. */
export class QuestionModel extends record(
  'QuestionModel',
  { type: int, typeName: text, items: list(QuestionItem).or([]) },
  { nulls: true },
) {
  static override fromJson(json: unknown): QuestionModel {
    return new QuestionModel(QuestionModel.decode(json));
  }

  get isSingleChoice(): boolean {
    return this.type === 1;
  }

  withItems(items: readonly QuestionItem[]): QuestionModel {
    return this.copyWith({ items });
  }
}

/** One answer as sent with the exam: the question and its selected option keys. */
export class QuestionAnswer extends record(
  'QuestionAnswer',
  { questionId: int, answer: texts.required() },
  { nulls: true },
) {}
