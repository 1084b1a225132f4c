/*
 * Fills company_files from a fixed list of five documents. The seed looks up the first enterprise,
 * then inserts each tuple with that enterprise, creator 1, organization 1, status 1 and one shared
 * remark. Rows refer to assets by name only, so seeding does not check that a file exists.
 */
import type { Database } from '../module';

// asset_name is a file under server/assets/files; the last entry's file is deliberately absent
const FILES: [title: string, fileName: string, asset: string, type: string, time: string][] = [
  [
    '驾驶员安全操作规程',
    '驾驶员安全操作规程.pdf',
    'safety-rules.pdf',
    'application/pdf',
    '2026-12-01 09:00:00',
  ],
  [
    '车辆维护保养制度',
    '车辆维护保养制度.txt',
    'vehicle-maintenance.txt',
    'text/plain; charset=utf-8',
    '2026-11-20 10:30:00',
  ],
  [
    '突发事件应急预案',
    '突发事件应急预案.txt',
    'emergency-plan.txt',
    'text/plain; charset=utf-8',
    '2026-11-05 14:00:00',
  ],
  [
    '驾驶员排班表',
    '驾驶员排班表.csv',
    'duty-roster.csv',
    'text/csv; charset=utf-8',
    '2026-10-28 08:15:00',
  ],
  [
    '2025年度安全考核办法（已撤回）',
    '2025年度安全考核办法.pdf',
    'assessment-2025.pdf',
    'application/pdf',
    '2025-12-30 16:00:00',
  ],
];

export function seedCompanyFiles(db: Database): void {
  // The enterprises table must exist before this runs; with no row in it, the files are stored
  // with a null enterprise_id, which the column allows.
  const enterprise = db.prepare('SELECT id FROM enterprises ORDER BY id LIMIT 1').get() as
    | { id: number }
    | undefined;
  const insert = db.prepare(
    `INSERT INTO company_files (creator_by, create_time, organization_id, enterprise_id, title,
       file_name, status, remark, asset_name, content_type)
     VALUES (1, ?, 1, ?, ?, ?, 1, ?, ?, ?)`,
  );
  for (const [title, fileName, asset, type, time] of FILES) {
    insert.run(time, enterprise?.id ?? null, title, fileName, '请全体驾驶员认真学习', asset, type);
  }
}
