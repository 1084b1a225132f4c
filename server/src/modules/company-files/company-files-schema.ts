/**
 * Holds the table of documents offered to drivers: asset_name names the stored file, file_name is
 * a separate column, and enterprise_id may be null.
 */
export const COMPANY_FILES_SCHEMA = `
CREATE TABLE IF NOT EXISTS company_files (
  id INTEGER PRIMARY KEY,
  creator_by INTEGER NOT NULL,
  create_time TEXT NOT NULL,
  organization_id INTEGER NOT NULL,
  enterprise_id INTEGER REFERENCES enterprises(id),
  title TEXT NOT NULL,
  file_name TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  remark TEXT,
  asset_name TEXT NOT NULL,
  content_type TEXT NOT NULL
);
`;
