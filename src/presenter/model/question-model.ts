import { asObject, DecodeError, optInt, optList, optText, ordered } from '@/base/model/json-decode';

function text(value: unknown): string {
  if (typeof value !== 'string') throw new DecodeError('selectAnswers', 'text', value);
  return value;
}

/** One answer option: its key as shown and sent ("A") and its text. */
export class Options {
  constructor(
    readonly item?: string,
    readonly content?: string,
  ) {}

  static fromJson(json: unknown): Options {
    const map = asObject(json, 'Options');
    return new Options(optText(map, 'item'), optText(map, 'content'));
  }

  toJson(): Record<string, unknown> {
    return ordered(
      [
        ['item', this.item],
        ['content', this.content],
      ],
      { nulls: true },
    );
  }
}

/** One exam question; `selectAnswers` is the driver's selection on this device. */
export class QuestionItem {
  constructor(
    readonly questionId?: number,
    readonly title?: string,
    readonly answer?: string,
    readonly myAnswer?: string,
    readonly answerAnalysis?: string,
    readonly options: Options[] = [],
    readonly selectAnswers: string[] = [],
  ) {}

  static fromJson(json: unknown): QuestionItem {
    const map = asObject(json, 'QuestionItem');
    return new QuestionItem(
      optInt(map, 'questionId'),
      optText(map, 'title'),
      optText(map, 'answer'),
      optText(map, 'myAnswer'),
      optText(map, 'answerAnalysis'),
      optList(map, 'options', Options.fromJson) ?? [],
      optList(map, 'selectAnswers', text) ?? [],
    );
  }

  /** A copy with another selection; records stay immutable for the screens' state. */
  withSelection(selectAnswers: string[]): QuestionItem {
    return new QuestionItem(
      this.questionId,
      this.title,
      this.answer,
      this.myAnswer,
      this.answerAnalysis,
      this.options,
      selectAnswers,
    );
  }

  toJson(): Record<string, unknown> {
    return ordered(
      [
        ['questionId', this.questionId],
        ['title', this.title],
        ['answer', this.answer],
        ['myAnswer', this.myAnswer],
        ['answerAnalysis', this.answerAnalysis],
        ['options', this.options.map((o) => o.toJson())],
        ['selectAnswers', [...this.selectAnswers]],
      ],
      { nulls: true },
    );
  }
}

/** A group of exam questions of one kind: type 1 single choice, any other multiple choice. */
export class QuestionModel {
  constructor(
    readonly type?: number,
    readonly typeName?: string,
    readonly items: QuestionItem[] = [],
  ) {}

  get isSingleChoice(): boolean {
    return this.type === 1;
  }

  static fromJson(json: unknown): QuestionModel {
    const map = asObject(json, 'QuestionModel');
    return new QuestionModel(
      optInt(map, 'type'),
      optText(map, 'typeName'),
      optList(map, 'items', QuestionItem.fromJson) ?? [],
    );
  }

  withItems(items: QuestionItem[]): QuestionModel {
    return new QuestionModel(this.type, this.typeName, items);
  }

  toJson(): Record<string, unknown> {
    return ordered(
      [
        ['type', this.type],
        ['typeName', this.typeName],
        ['items', this.items.map((i) => i.toJson())],
      ],
      { nulls: true },
    );
  }
}

/** One answer as sent with the exam: the question and its selected option keys. */
export class QuestionAnswer {
  constructor(
    readonly questionId: number | undefined,
    readonly answer: readonly string[],
  ) {}

  toJson(): Record<string, unknown> {
    return ordered(
      [
        ['questionId', this.questionId],
        ['answer', [...this.answer]],
      ],
      { nulls: true },
    );
  }
}
