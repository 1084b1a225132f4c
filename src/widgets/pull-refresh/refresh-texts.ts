import { Colors } from '@/base/config/theme';
import { DateUtils2 } from '@/base/util/date-utils2';

export type RefreshHeaderTexts = {
  pullText: string;
  releaseText: string;
  refreshingText: string;
  refreshedText: string;
  noMoreText: string;
  /** "%T" stands for the time of the last refresh. */
  infoText: string;
  infoColor: string;
};

export type RefreshFooterTexts = {
  pullText: string;
  releaseText: string;
  loadingText: string;
  loadedText: string;
  noMoreText: string;
  infoText: string;
  infoColor: string;
};

/** Texts of the pull-down header of the paged lists, naming what they hold. */
export function widgetRefreshHeader(subject: string): RefreshHeaderTexts {
  return {
    pullText: '下拉刷新' + subject,
    releaseText: '准备刷新' + subject,
    refreshingText: subject + '刷新中...',
    refreshedText: subject + '刷新完成',
    noMoreText: '没有更多',
    infoText: '上次刷新时间 %T',
    infoColor: Colors.lightBlue,
  };
}

/** Texts of the pull-up footer; the time is taken when the footer is built. */
export function widgetRefreshFooter(): RefreshFooterTexts {
  return {
    pullText: '上拉加载',
    releaseText: '准备加载',
    loadingText: '加载中...',
    loadedText: '加载完成',
    noMoreText: '没有更多',
    infoText: '更新于' + DateUtils2.getNowDateTimeStr(),
    infoColor: Colors.lightBlue,
  };
}

/** The header's information line with the time of the last refresh in place of %T. */
export function refreshInfoLine(texts: RefreshHeaderTexts, lastRefresh: Date): string {
  return texts.infoText.replace('%T', DateUtils2.formatDateTime(lastRefresh));
}
