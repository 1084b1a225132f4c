/*
 * Serves the vehicle list, the form and the sign-in itself. A post is checked from cheap to
 * costly: body against the current form, vehicle, signature name, signature file, then today's
 * sign-ins. Only then does one transaction write the sign-in, keep the upload and record the
 * signature.
 */
import type { FastifyInstance } from 'fastify';

import { readMeetingBody } from './meeting-body';
import {
  insertMeetingSignIn,
  listMeetingCars,
  meetingContent,
  signedInToday,
} from './meeting-store';
import { fail, ok } from '../../http/envelope';
import { driverOf } from '../../http/session';
import { carExists } from '../checks/checks-store';
import { localDay } from '../common/local-time';
import type { AppContext } from '../module';
import { insertSignature } from '../signatures/store';
import { keepUploads, ownUpload } from '../uploads/upload-owners';

export function meetingRoutes(app: FastifyInstance, { db, files }: AppContext): void {
  app.get('/api/App/MoriningSign/GetMoriningSignAllCar', async () => ok(listMeetingCars(db)));

  app.get('/api/App/MoriningSign/GetMoriningSignContent', async () => ok(meetingContent(db)));

  app.post('/api/App/MoriningSign/MoriningSign', async (req) => {
    const driver = driverOf(req);
    const body = readMeetingBody(req.body, meetingContent(db));
    if (typeof body === 'string') return fail(body);
    if (!carExists(db, body.carId)) return fail('车辆不存在');
    // The body reader turns a missing name into an empty string, so absence is refused here.
    if (body.signImageName.trim() === '') return fail('请先签名');
    // The slices below rely on year-first text: 2026-12-15 gives 2026年12月.
    const day = localDay();
    // Only a signature made today signs today's meeting.
    const owner = { driverId: driver.id, madeOn: day };
    const signature = ownUpload(db, files, body.signImageName, owner, 'other');
    if (!signature) return fail('签名图片不存在，请重新签名');
    // An early answer for the usual repeat; the insert decides again inside the transaction.
    if (signedInToday(db, body.carId)) return fail('该车辆今日已完成晨会打卡');
    const stored = db.transaction(() => {
      const signInId = insertMeetingSignIn(db, {
        ...body,
        signImageName: signature,
        driverId: driver.id,
      });
      // The vehicle already has a row for today, so nothing is kept or recorded for this
      // signature.
      if (signInId === undefined) return false;
      keepUploads(db, [signature]);
      // the signature also appears in the driver's list of meeting signatures
      insertSignature(db, {
        driverId: driver.id,
        kind: 'meeting',
        taskId: signInId,
        month: `${day.slice(0, 4)}年${day.slice(5, 7)}月`,
        imgName: signature,
      });
      return true;
    })();
    return stored ? ok() : fail('该车辆今日已完成晨会打卡');
  });
}
