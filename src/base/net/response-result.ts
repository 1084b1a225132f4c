import { asObject, optInt, optText, ordered } from '@/base/model/json-decode';

/**
 * An answer that is no envelope (an HTML error page, an empty body): the server answered, but
 * with an error. Its message is what the driver is told.
 */
export class UnreadableAnswerError extends Error {
  constructor(cause: unknown) {
    super('服务器返回错误，请稍后重试', { cause });
    this.name = 'UnreadableAnswerError';
  }
}

/** The envelope of every answer of the back end; `code` exactly 0 is success. */
export class ResponseModel<T = unknown> {
  constructor(
    readonly data: T | undefined,
    readonly code: number | undefined,
    readonly message: string | undefined,
  ) {}

  get isSuccess(): boolean {
    return this.code === 0;
  }

  static fromJson(json: unknown): ResponseModel {
    const map = asObject(json, 'envelope');
    // A present "data": null stays null, so the envelope writes back what it read.
    return new ResponseModel(map.data, optInt(map, 'code'), optText(map, 'message'));
  }

  /** Decodes a response body text; throws UnreadableAnswerError on a body that is no envelope. */
  static fromText(text: string): ResponseModel {
    try {
      return ResponseModel.fromJson(JSON.parse(text));
    } catch (error) {
      throw new UnreadableAnswerError(error);
    }
  }

  toJson(): Record<string, unknown> {
    return ordered(
      [
        ['data', this.data],
        ['code', this.code],
        ['message', this.message],
      ],
      { nulls: true },
    );
  }
}
