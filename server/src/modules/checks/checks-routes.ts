/*
 * Serves check tasks, vehicles and forms to the client and takes the filled-in form back. The GET
 * handlers read straight from the store; the POST narrows an untyped body step by step (JSON
 * types, known ids, answers matched against the form, the driver's own signature) and writes only
 * after the last check. The first failed step decides the refusal text. With `devMode` on, stored
 * submissions can also be read back.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import {
  carExists,
  inspectedToday,
  insertInspection,
  listCarsForTask,
  listCategories,
  listInspections,
  listTasks,
  taskExists,
} from './checks-store';
import { checkInspectionItems, NOT_SIGNED, readInspectionBody } from './inspection-body';
import { fail, ok } from '../../http/envelope';
import { readInput, textIdField } from '../../http/params';
import { driverOf } from '../../http/session';
import { localDay } from '../common/local-time';
import { listMeetingSignIns } from '../meeting/meeting-store';
import type { AppContext } from '../module';
import { keepUploads, ownUpload } from '../uploads/upload-owners';

const NO_TASK = '检查任务不存在';
const taskQuery = z.object({
  taskId: textIdField(NO_TASK),
});

export function checksRoutes(app: FastifyInstance, { db, settings, files }: AppContext): void {
  app.get('/api/App/Test/GetTask', async () => ok(listTasks(db)));

  app.get('/api/App/Test/GetTestAllCar', async (req) => {
    const { taskId } = readInput(taskQuery, req.query);
    if (!taskExists(db, taskId)) return fail(NO_TASK);
    return ok(listCarsForTask(db, taskId));
  });

  app.get('/api/App/Test/GetAllTestItem', async (req) => {
    const { taskId } = readInput(taskQuery, req.query);
    if (!taskExists(db, taskId)) return fail(NO_TASK);
    return ok(listCategories(db, taskId));
  });

  app.post('/api/App/Test/SubmitTestResult', async (req) => {
    const driver = driverOf(req);
    const body = readInspectionBody(req.body);
    // A string is the refusal text, an object the parsed body; `checkInspectionItems` below
    // answers in the same way.
    if (typeof body === 'string') return fail(body);
    if (!taskExists(db, body.taskId)) return fail(NO_TASK);
    if (!carExists(db, body.carId)) return fail('车辆不存在');
    // The inspection is the evidence of today's check: only pictures taken today count.
    const owner = { driverId: driver.id, madeOn: localDay() };
    const own = (nameOrUrl: string) => ownUpload(db, files, nameOrUrl, owner, 'other');
    const form = listCategories(db, body.taskId);
    const items = checkInspectionItems(body.items, form, own, (name) => files.url(name));
    if (typeof items === 'string') return fail(items);
    if (body.signImageName.trim() === '') return fail(NOT_SIGNED);
    const signature = own(body.signImageName);
    if (!signature) return fail('签名图片不存在，请重新签名');
    // Answers the usual duplicate before a write is tried. `insertInspection` works out the day
    // anew and obeys the UNIQUE key, so its false still has to be handled below.
    if (inspectedToday(db, body.taskId, body.carId)) return fail('该车辆今日已完成检查');
    // One transaction, so that a throw in `keepUploads` takes the inserted row back with it.
    const stored = db.transaction(() => {
      const inserted = insertInspection(db, {
        taskId: body.taskId,
        carId: body.carId,
        driverId: driver.id,
        signImageName: signature,
        items,
      });
      if (inserted) {
        // For value type 2 `checkInspectionItems` has already replaced the sent text with the
        // stored file name, so these are names and not URLs.
        const photos = items.filter((i) => i.valueType === 2).map((i) => i.value);
        keepUploads(db, [signature, ...photos]);
      }
      return inserted;
    })();
    return stored ? ok() : fail('该车辆今日已完成检查');
  });

  if (settings.devMode) {
    // Stored daily checks, for tests to read back what the client sent.
    app.get<{ Params: { kind: string } }>('/dev/submissions/:kind', async (req, reply) => {
      if (req.params.kind === 'inspections') return ok(listInspections(db));
      if (req.params.kind === 'meetings') return ok(listMeetingSignIns(db));
      return reply.code(404).send(fail('请求的地址不存在', 404));
    });
  }
}
