/*
 * Lists the published documents a driver may see and streams one of them by id. Both routes share
 * the `VISIBLE` condition, so a file absent from a driver's list cannot be fetched by guessing its
 * id. The list is counted and paged in SQL; the download looks up the row first, then turns its
 * asset name into a disk path through `assetPath`.
 */
import fs from 'node:fs';

import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../../http/envelope';
import { limitOffset, pageOf, readPaging } from '../../http/paging';
import { parseId } from '../../http/params';
import { driverOf } from '../../http/session';
import { assetPath } from '../common/assets';
import type { AppContext, Database } from '../module';

interface FileRow {
  id: number;
  creatorBy: number;
  createTime: string;
  organizationId: number;
  /**
   * Null for a file published to every company; the LEFT JOIN then leaves `enterpriseName` null as
   * well.
   */
  enterpriseId: number | null;
  title: string;
  fileName: string;
  status: number;
  remark: string | null;
  enterpriseName: string | null;
  filePath: string;
}

// A driver sees the files of the own company, and files published to every company.
const VISIBLE = `(f.enterprise_id IS NULL OR f.enterprise_id =
  (SELECT enterprise_id FROM drivers WHERE id = @driverId))`;

const COLUMNS = `f.id, f.creator_by AS creatorBy, f.create_time AS createTime,
  f.organization_id AS organizationId, f.enterprise_id AS enterpriseId, f.title,
  f.file_name AS fileName, f.status, f.remark, e.name AS enterpriseName,
  'files/' || f.asset_name AS filePath`;

/**
 * Gives undefined both for an unknown id and for another company's file. A driver without a
 * company compares against NULL and so finds only files published to everyone.
 */
function findFile(db: Database, id: number, driverId: number) {
  return db
    .prepare(
      `SELECT f.asset_name AS asset, f.file_name AS fileName, f.content_type AS type
       FROM company_files f WHERE f.id = @id AND ${VISIBLE}`,
    )
    .get({ id, driverId }) as { asset: string; fileName: string; type: string } | undefined;
}

export function companyFilesRoutes(app: FastifyInstance, { db }: AppContext): void {
  app.get('/api/App/CompanyFile/GetCompanyFileList', async (req) => {
    const driverId = driverOf(req).id;
    const paging = readPaging(req);
    const { total } = db
      .prepare(`SELECT COUNT(*) AS total FROM company_files f WHERE ${VISIBLE}`)
      .get({ driverId }) as { total: number };
    // Sorting by `id` after the time keeps rows with equal times in a fixed order from page to
    // page.
    const items = db
      .prepare(
        `SELECT ${COLUMNS} FROM company_files f LEFT JOIN enterprises e ON e.id = f.enterprise_id
         WHERE ${VISIBLE} ORDER BY f.create_time DESC, f.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ driverId, ...limitOffset(paging) }) as FileRow[];
    return ok(pageOf(items, total, paging));
  });

  // The file is found by its id in the database; the client never names a path.
  app.get<{ Querystring: { Id?: string } }>(
    '/api/App/CompanyFile/GetCompanyFile',
    async (req, reply) => {
      const id = parseId(req.query.Id);
      const file = id === undefined ? undefined : findFile(db, id, driverOf(req).id);
      const disk = file && assetPath('files', file.asset);
      // One 404 for a malformed id, a file the driver may not see and an asset missing on disk.
      if (!file || !disk) return reply.code(404).send(fail('文件不存在', 404));
      // `filename*` carries the real name percent-encoded, as header values cannot hold Chinese
      // text directly; clients that ignore it fall back to "download".
      return reply
        .type(file.type)
        .header('Content-Length', fs.statSync(disk).size)
        .header(
          'Content-Disposition',
          `attachment; filename="download"; filename*=UTF-8''${encodeURIComponent(file.fileName)}`,
        )
        .header('X-Content-Type-Options', 'nosniff')
        .send(fs.createReadStream(disk));
    },
  );
}
