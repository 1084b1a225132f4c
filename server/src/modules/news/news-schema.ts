/**
 * Holds the articles, with a nullable cover_name for those without a picture. The index matches
 * the list query: filter by column_code, order by publish_time.
 */
export const NEWS_SCHEMA = `
CREATE TABLE IF NOT EXISTS news_articles (
  id INTEGER PRIMARY KEY,
  column_code TEXT NOT NULL,
  news_column_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  news_source TEXT NOT NULL,
  publish_time TEXT NOT NULL,
  read_count INTEGER NOT NULL DEFAULT 0,
  cover_name TEXT,
  abstract TEXT NOT NULL,
  content TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS news_articles_column ON news_articles (column_code, publish_time);
`;
