import { int, record, text } from '@/base/model/record';

const noticeFields = {
  id: int,
  newsColumnId: int,
  title: text,
  newsSource: text,
  publishTime: text,
  readCount: int,
  coverPath: text,
  abstract: text,
};

/** The date part of a publication time: the text before its first blank. */
export function publishDate(publishTime: string | undefined): string {
  return (publishTime ?? '').split(' ')[0];
}

/** One notice. */
export class NoticeInfo extends record('NoticeInfo', noticeFields, { nulls: true }) {}

/** One news article: the notice keys and the HTML body. */
export class NewsModel extends record(
  'NewsModel',
  { ...noticeFields, content: text },
  { nulls: true },
) {
  static override fromJson(json: unknown): NewsModel {
    return new NewsModel(NewsModel.decode(json));
  }

  /** The same article with blanks taken out of its cover address. */
  withCleanCover(): NewsModel {
    return this.copyWith({ coverPath: this.coverPath?.replace(/\s/g, '') });
  }
}
