/** The news columns the client asks for by "Code", with their column ids. */
export const NEWS_COLUMNS: Record<string, { id: number; name: string; source: string }> = {
  news: { id: 1, name: '行业资讯', source: '中国道路运输网' },
  policies: { id: 2, name: '省内政策', source: '浙江省交通运输厅' },
  warning: { id: 3, name: '警示宣传', source: '安全生产委员会' },
  law: { id: 4, name: '法律法规', source: '交通运输部' },
};

export function columnOf(code: unknown): string | undefined {
  return typeof code === 'string' && Object.hasOwn(NEWS_COLUMNS, code) ? code : undefined;
}
