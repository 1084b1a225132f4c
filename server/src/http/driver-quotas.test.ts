/*
 * Checks what one driver may do in a day: uploads by count and by bytes, feedback, payment orders
 * and face verifications. Each table row holds the settings, the number allowed, an action that
 * sends one request, and the expected refusal; one test body runs every row against a fresh
 * harness. Actions bring their answers into one shape, a status beside the envelope, so that they
 * compare alike.
 */
import { portraitPng } from '../files/seed-pictures';
import { localMonth } from '../modules/common/local-time';
import { createHarness, multipart, type Harness } from '../testing/test-app';

type Action = (h: Harness, token: string, driverId: number) => Promise<Response>;
interface Response {
  status: number;
  code: number;
  message: string;
}

/**
 * Shared by all uploads, as its length also sets the byte quota: 2.5 times the length leaves room
 * for two pictures but not for a third.
 */
const picture = portraitPng();
const month = localMonth();
let feedbackCount = 0;

const upload: Action = async (h, token) => {
  const res = await h.call(
    { method: 'POST', url: '/api/App/UploadFile/UploadOtherImg', ...multipart(picture) },
    token,
  );
  return { status: res.statusCode, ...res.json() };
};
/**
 * The fixed 200 gives these answers the same shape as those of `upload`, which passes on the real
 * status.
 */
const post =
  (url: string, body: (h: Harness, driverId: number) => object): Action =>
  async (h, token, driverId) => ({
    status: 200,
    ...(await h.json('POST', url, token, body(h, driverId))),
  });
/**
 * `pluck` makes `get` return the bare id and not a row; a driver without tasks gives undefined.
 */
const taskOf = (h: Harness, driverId: number) =>
  h.app.ctx.db.prepare('SELECT id FROM tasks WHERE driver_id = ? LIMIT 1').pluck().get(driverId);

describe('a driver’s quotas of a day', () => {
  it.each<[string, Record<string, string>, number, Action, number, string]>([
    [
      'uploads',
      { DRIVER_UPLOADS_PER_DAY: '3' },
      3,
      upload,
      429,
      '今日上传次数已达上限，请明天再试',
    ],
    [
      'upload bytes',
      { DRIVER_UPLOAD_BYTES_PER_DAY: String(Math.floor(picture.length * 2.5)) },
      2,
      upload,
      429,
      '今日上传文件总量已达上限，请明天再试',
    ],
    [
      'feedback',
      { FEEDBACK_PER_DAY: '2' },
      2,
      // Each one different: the same feedback again is a retry and is stored once.
      post('/api/App/Suggestion/Submit', () => ({
        content: `建议${++feedbackCount}`,
        mobilePhone: '',
        path: '',
      })),
      200,
      '今日反馈次数已达上限，请明天再试',
    ],
    [
      'payment orders',
      { PREPAY_ORDERS_PER_DAY: '2' },
      2,
      post('/api/App/Payment/GetPrePayInfo', () => ({
        months: 1,
        date: `${month.slice(0, 4)}-${month.slice(4)}`,
      })),
      200,
      '今日下单次数已达上限，请明天再试',
    ],
    [
      'face verifications',
      { CERTIFY_IDS_PER_DAY: '2' },
      2,
      post('/api/App/FaceVerify/GetPlanCertifyId', (h, driverId) => ({
        taskId: taskOf(h, driverId),
        metaInfo: {},
      })),
      200,
      '今日人脸核身次数已达上限，请明天再试',
    ],
  ])('caps %s and leaves other drivers theirs', async (_c, env, allowed, act, status, message) => {
    const h = await createHarness(env);
    try {
      const mine = await h.login();
      const theirs = await h.login('13900139000');
      const answers = [];
      // `<=` sends one request more than allowed: with 3, answers 0 to 2 must succeed and answer 3
      // is the refusal. The id passed along has to be that of the logged-in driver, since the face
      // verification looks up a task by it.
      for (let i = 0; i <= allowed; i++) answers.push(await act(h, mine, 1));
      expect(answers.slice(0, allowed).map((a) => a.code)).toEqual(Array(allowed).fill(0));
      expect(answers[allowed]).toEqual({ status, code: 1, message, data: null });
      expect(await act(h, theirs, 2)).toMatchObject({ code: 0 });
    } finally {
      await h.close();
    }
  });

  it('holds the upload count for uploads sent at once', async () => {
    const h = await createHarness({ DRIVER_UPLOADS_PER_DAY: '3' });
    try {
      const token = await h.login();
      // Eight at once against a quota of three: uploads that overlap must not all see the same
      // free place.
      const answers = await Promise.all(Array.from({ length: 8 }, () => upload(h, token, 1)));
      expect(answers.filter((a) => a.code === 0)).toHaveLength(3);
    } finally {
      await h.close();
    }
  });
});
