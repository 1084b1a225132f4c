import type { NewsCode } from '@/presenter/notices-request';

export const NEWS_TABS: readonly { title: string; code: NewsCode }[] = [
  { title: '行业资讯', code: 'news' },
  { title: '省内政策', code: 'policies' },
  { title: '警示宣传', code: 'warning' },
  { title: '法律法规', code: 'law' },
];

/** The tab to open on: the route's index when it names a tab, else the first. */
export function initialNewsTab(tabIndex: number): number {
  return Number.isInteger(tabIndex) && tabIndex >= 0 && tabIndex < NEWS_TABS.length ? tabIndex : 0;
}

/** 无"<title>"消息, with straight double quotes. */
export function emptyNewsText(title: string): string {
  return `无"${title}"消息`;
}
