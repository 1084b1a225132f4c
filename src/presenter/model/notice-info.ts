import { asObject, optInt, optText, ordered, type JsonObject } from '@/base/model/json-decode';

type NoticeFields = {
  id?: number;
  newsColumnId?: number;
  title?: string;
  newsSource?: string;
  publishTime?: string;
  readCount?: number;
  coverPath?: string;
  abstract?: string;
};

function noticeFields(map: JsonObject): NoticeFields {
  return {
    id: optInt(map, 'id'),
    newsColumnId: optInt(map, 'newsColumnId'),
    title: optText(map, 'title'),
    newsSource: optText(map, 'newsSource'),
    publishTime: optText(map, 'publishTime'),
    readCount: optInt(map, 'readCount'),
    coverPath: optText(map, 'coverPath'),
    abstract: optText(map, 'abstract'),
  };
}

function noticeEntries(f: NoticeFields): [string, unknown][] {
  return [
    ['id', f.id],
    ['newsColumnId', f.newsColumnId],
    ['title', f.title],
    ['newsSource', f.newsSource],
    ['publishTime', f.publishTime],
    ['readCount', f.readCount],
    ['coverPath', f.coverPath],
    ['abstract', f.abstract],
  ];
}

/** The date part of a publication time: the text before its first blank. */
export function publishDate(publishTime: string | undefined): string {
  return (publishTime ?? '').split(' ')[0];
}

/** One notice. */
export class NoticeInfo {
  readonly id?: number;
  readonly newsColumnId?: number;
  readonly title?: string;
  readonly newsSource?: string;
  readonly publishTime?: string;
  readonly readCount?: number;
  readonly coverPath?: string;
  readonly abstract?: string;

  constructor(fields: NoticeFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): NoticeInfo {
    return new NoticeInfo(noticeFields(asObject(json, 'NoticeInfo')));
  }

  toJson(): Record<string, unknown> {
    return ordered(noticeEntries(this), { nulls: true });
  }
}

/** One news article: the notice keys and the HTML body. */
export class NewsModel extends NoticeInfo {
  readonly content?: string;

  constructor(fields: NoticeFields & { content?: string } = {}) {
    super(fields);
    this.content = fields.content;
  }

  static override fromJson(json: unknown): NewsModel {
    const map = asObject(json, 'NewsModel');
    return new NewsModel({ ...noticeFields(map), content: optText(map, 'content') });
  }

  /** The same article with blanks taken out of its cover address. */
  withCleanCover(): NewsModel {
    return new NewsModel({ ...this, coverPath: this.coverPath?.replace(/\s/g, '') });
  }

  override toJson(): Record<string, unknown> {
    return ordered([...noticeEntries(this), ['content', this.content]], { nulls: true });
  }
}
