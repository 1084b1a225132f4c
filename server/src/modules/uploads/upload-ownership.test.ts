/*
 * Checks who may use an uploaded picture and who may open it. The first group sends pictures of
 * the wrong owner, kind or address to the endpoints that store them; the later ones fetch files
 * with and without keys and tokens. Two drivers are logged in for the suite, and an upload without
 * a token stands for a registration in progress. The purge test moves the time past the life of
 * those sessions, so tests that use `mine` or `theirs` belong before it.
 */
import fs from 'node:fs';
import path from 'node:path';

import { idCardPng, portraitPng } from '../../files/seed-pictures';
import { createHarness, multipart, type Harness } from '../../testing/test-app';

let h: Harness;
let mine: string;
let theirs: string;
beforeAll(async () => {
  h = await createHarness();
  mine = await h.login();
  theirs = await h.login('13900139000');
});
afterAll(() => h.close());
// The purge test replaces `Date.now`; without this the later tests would keep running on the
// shifted time.
afterEach(() => jest.restoreAllMocks());

/**
 * Without a token the upload has no driver and is known by the sender's address. The parameter
 * `path` hides the imported module inside this function.
 */
async function upload(path: string, token?: string, bytes = portraitPng()) {
  const res = await h.call(
    { method: 'POST', url: `/api/App/UploadFile/${path}`, ...multipart(bytes) },
    token,
  );
  return res.json().data as { fileName: string; url: string };
}

const post = (url: string, token: string, body: unknown) => h.json('POST', url, token, body);

/** A complete registration of `mobilePhone` with the given photo addresses. */
const registration = (mobilePhone: string, face: string, card: string) => ({
  mobilePhone,
  password: 'secret-88',
  smsCode: '246810',
  name: '王强',
  idCardNumber: '330106199001011234',
  address: '浙江省杭州市西湖区文一路1号',
  frontImagePath: card,
  backImagePath: card,
  imagePath: face,
  workExperience: 0,
  education: 4,
  invitationCode: 'RC2026',
});

/** A task of the demo driver whose plan is not signed yet. */
function signableTask(): number {
  // Looks for a task whose plan has no signature through any of its tasks, since one signature
  // covers the plan. With none left, reading `row.id` throws.
  const row = h.app.ctx.db
    .prepare(
      `SELECT t.id FROM tasks t WHERE t.driver_id = 1 AND NOT EXISTS (
         SELECT 1 FROM signatures s JOIN tasks st ON st.id = s.task_id
         WHERE s.kind = 'plan' AND st.plan_id = t.plan_id) LIMIT 1`,
    )
    .get() as { id: number };
  return row.id;
}

describe('a picture is used only by who uploaded it', () => {
  it.each<[string, (token: string) => Promise<string>]>([
    ["another driver's upload", async () => (await upload('UploadOtherImg', theirs)).fileName],
    [
      'an identity-card photo of a registration',
      async () => (await upload('UploadUserIdImg')).fileName,
    ],
    ['a name no upload returned', async () => `${'a'.repeat(32)}.png`],
    ['a path outside the uploads', async () => '../app.db'],
  ])('refuses %s as a plan signature', async (_case, name) => {
    // Picked inside the test, as the app does not exist yet when the table is built. The refused
    // cases sign nothing, so the plan is still free for the next one.
    const taskId = signableTask();
    expect(
      await post('/api/App/Signature/PlanSignature', mine, { taskId, imgName: await name(mine) }),
    ).toMatchObject({ code: 1, message: '签名图片不存在，请重新签名' });
  });

  it("accepts the driver's own upload as a plan signature by its address, on any host", async () => {
    const taskId = signableTask();
    const photo = await upload('UploadOtherImg', mine);
    // Swaps the host and keeps the path: the upload is recognised by its name, not by where the
    // address points.
    const imgName = photo.url.replace('http://test.local', 'https://cdn.example');
    const signed = await post('/api/App/Signature/PlanSignature', mine, { taskId, imgName });
    expect(signed).toMatchObject({ code: 0 });
    const listed = await post('/api/App/Signature/GetPlanSignatureList', mine, {
      pageIndex: 1,
      pageSize: 20,
    });
    // What is stored is the bare name, so the listed path is built on the server's own host again
    // and the foreign host is gone.
    expect(listed.data.items[0]).toMatchObject({ imgName: photo.fileName, path: photo.url });
  });

  it.each<[string, (photo: { fileName: string; url: string }) => Record<string, unknown>]>([
    ['a photo of another driver', () => ({})],
    [
      'a "javascript:" text as the photo path',
      (p) => ({ valuePath: `javascript:${'x'.repeat(50_000)}`, value: p.fileName }),
    ],
  ])('refuses an inspection with %s', async (_case, change) => {
    const form = (await h.json('GET', '/api/App/Test/GetAllTestItem?taskId=1', mine)).data;
    const foreign = await upload('UploadOtherImg', theirs);
    const own = await upload('UploadOtherImg', mine);
    // The first case uses the other driver's picture with nothing else wrong. The second uses an
    // own, valid picture, so that the bad path is the only reason to refuse it.
    const photo = _case.startsWith('a photo of another') ? foreign : own;
    // `change` is spread last and just into the photo items, so it overrides the valid value and
    // path set above it.
    const items = form
      .flatMap((c: { items: { itemId: number; valueType: number }[] }) => c.items)
      .map((i: { itemId: number; valueType: number }) => ({
        itemId: i.itemId,
        valueType: i.valueType,
        value: i.valueType === 1 ? '0' : i.valueType === 2 ? photo.fileName : '12',
        valuePath: i.valueType === 2 ? photo.url : null,
        ...(i.valueType === 2 ? change(photo) : {}),
      }));
    const sign = await upload('UploadOtherImg', mine);
    // Vehicle 2 of task 1 is already inspected today in the seed, yet the expected message is
    // about the photo, so the photos are checked before that.
    expect(
      await post('/api/App/Test/SubmitTestResult', mine, {
        taskId: 1,
        carId: '2',
        signImageName: sign.fileName,
        items,
      }),
    ).toMatchObject({ code: 1, message: '检查照片无效，请重新上传' });
  });

  it("refuses a morning sign-in signed with another driver's picture", async () => {
    const { data } = await h.json('GET', '/api/App/MoriningSign/GetMoriningSignContent', mine);
    const checkItems = data.list
      .flatMap((c: { items: object[] }) => c.items)
      .map((i: object) => ({ ...i, value: '0' }));
    // The check items are complete and valid; the signature, a real upload of the other driver, is
    // what gets refused.
    const foreign = await upload('UploadOtherImg', theirs);
    expect(
      await post('/api/App/MoriningSign/MoriningSign', mine, {
        carId: '2',
        signImageName: foreign.fileName,
        checkItems,
      }),
    ).toMatchObject({ code: 1, message: '签名图片不存在，请重新签名' });
  });

  it('lets a registration use only photos its own address sent, of the right kind, lately', async () => {
    // Both photos are sent without a token, so their rows have no driver and carry the address the
    // test requests come from.
    const face = await upload('UploadUserImg');
    const card = await upload('UploadUserIdImg', undefined, idCardPng(false));
    const base = registration('13566667777', face.url, card.url);
    await h.json('POST', '/api/App/Sms/SendSms', undefined, { phoneNumber: base.mobilePhone });
    const register = (body: object) => h.json('POST', '/api/App/Student/Register', undefined, body);
    const driverUpload = await upload('UploadOtherImg', mine);
    // A logged-in driver's upload has an owner and the kind "other", so a registration cannot take
    // it as a face photo.
    expect(await register({ ...base, imagePath: driverUpload.url })).toMatchObject({
      message: '[人脸照片]无效，请重新上传',
    });
    // This photo was sent by the same registration but as an identity card; the kind has to match
    // the use as well.
    expect(await register({ ...base, imagePath: card.url })).toMatchObject({
      message: '[人脸照片]无效，请重新上传',
    });
    // another address sent them
    h.app.ctx.db
      .prepare("UPDATE uploads SET address = '203.0.113.9' WHERE file_name = ?")
      .run(face.fileName);
    expect(await register(base)).toMatchObject({ message: '[人脸照片]无效，请重新上传' });
    // Puts back the sender's address. The same body is accepted next, which shows that the
    // refusals used up neither the photos nor the text-message code.
    h.app.ctx.db
      .prepare("UPDATE uploads SET address = '127.0.0.1' WHERE file_name = ?")
      .run(face.fileName);
    expect(await register(base)).toMatchObject({ code: 0 });
    // the photos now belong to the new driver: a second registration cannot take them
    await h.json('POST', '/api/App/Sms/SendSms', undefined, { phoneNumber: '13566668888' });
    // Accepting the registration set the driver on both rows, and a registration finds just the
    // rows without one.
    expect(await register({ ...base, mobilePhone: '13566668888' })).toMatchObject({
      message: '[人脸照片]无效，请重新上传',
    });
  });

  it('gives the same photos to one of two registrations sent at once', async () => {
    const face = await upload('UploadUserImg');
    const card = await upload('UploadUserIdImg', undefined, idCardPng(false));
    const register = async (mobilePhone: string) => {
      // The code is requested beforehand, so that what runs at once later is the two registrations
      // alone.
      await h.json('POST', '/api/App/Sms/SendSms', undefined, { phoneNumber: mobilePhone });
      const body = registration(mobilePhone, face.url, card.url);
      return {
        mobilePhone,
        // Kept as a function so that neither request starts before both are ready.
        send: () => h.json('POST', '/api/App/Student/Register', undefined, body),
      };
    };
    const both = [await register('13566660001'), await register('13566660002')];
    const answers = await Promise.all(both.map((r) => r.send()));
    // Either registration may win. The default sort compares as text, and "false" comes before
    // "true", so the expectation holds in both cases.
    expect(answers.map((a) => a.code === 0).sort()).toEqual([false, true]);
    expect(answers.find((a) => a.code !== 0)).toMatchObject({
      message: '[人脸照片]无效，请重新上传',
    });
    // `Promise.all` answers in the order of its input, so an index in `answers` fits the same
    // index in `both`.
    const winner = both[answers.findIndex((a) => a.code === 0)].mobilePhone;
    const owner = h.app.ctx.db
      .prepare(
        'SELECT d.mobile FROM uploads u JOIN drivers d ON d.id = u.driver_id WHERE file_name = ?',
      )
      .pluck()
      .get(face.fileName);
    expect(owner).toBe(winner);
    const loser = both.find((r) => r.mobilePhone !== winner)!.mobilePhone;
    // The losing registration must leave no driver behind: when a photo cannot be handed over, the
    // account made for it has to be rolled back.
    expect(
      h.app.ctx.db.prepare('SELECT 1 FROM drivers WHERE mobile = ?').get(loser),
    ).toBeUndefined();
  });
});

describe('serving uploads', () => {
  it.each([
    ['UploadUserIdImg', undefined, 'private, no-cache'],
    ['UploadOtherImg', 'mine', 'private, max-age=3600'],
  ])('serves %s with a private cache rule and no sniffing', async (path, who, cache) => {
    // `who` just says whether to send the token, because `mine` has no value yet when the table is
    // built.
    const { url } = await upload(path, who && mine);
    const address = new URL(url);
    // The query is kept because the identity-card address carries the key that opens it; the
    // request itself sends no token.
    const res = await h.call({ method: 'GET', url: address.pathname + address.search });
    expect(res.statusCode).toBe(200);
    // The identity photo has to be checked with the server before each reuse, so a cached copy
    // does not outlast the right to see it. Other pictures may be reused for an hour.
    expect(res.headers.get('cache-control')).toBe(cache);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('removes uploads nothing refers to after a day and keeps used ones', async () => {
    const orphan = await upload('UploadUserImg');
    const used = await upload('UploadOtherImg', mine);
    const feedback = { content: '截图见附件', mobilePhone: '', path: used.url };
    // Storing the feedback is what claims the picture; until then it is as unreferenced as the
    // other one.
    expect(await post('/api/App/Suggestion/Submit', mine, feedback)).toMatchObject({ code: 0 });
    const dir = h.app.ctx.files.uploadDir;
    const now = Date.now();
    // 25 hours are 90,000,000 ms, one hour more than the day the uploads are kept. The time is
    // moved after both uploads, so they carry the real time and look old to the purge.
    jest.spyOn(Date, 'now').mockReturnValue(now + 25 * 3_600_000);
    h.app.ctx.purgeNow();
    expect(fs.existsSync(path.join(dir, orphan.fileName))).toBe(false);
    expect(fs.existsSync(path.join(dir, used.fileName))).toBe(true);
    expect(
      (await h.call({ method: 'GET', url: `/files/uploads/${orphan.fileName}` })).statusCode,
    ).toBe(404);
  });
});

describe('identity and face photos', () => {
  // sessions of their own: the purge above has ended the suite's
  let owner: string;
  let other: string;
  beforeAll(async () => {
    owner = await h.login();
    other = await h.login('13900139000');
  });
  // Requests just the path and query of the address, so a photo key in it goes along, and a token
  // is sent only when one is given.
  const fetchPhoto = (address: string, token?: string) => {
    const url = new URL(address);
    return h.call({ method: 'GET', url: url.pathname + url.search }, token);
  };
  // The address comes with a photo key that belongs to the session asking for it.
  const faceOf = async (token: string) =>
    (await h.json('GET', '/api/App/Student/GetMyInfo', token)).data.imageName as string;
  // Cuts off the query and with it the key, leaving the address that alone opens nothing.
  const bare = (address: string) => address.split('?')[0];

  it.each<[string, () => Promise<[string, string?]>, number]>([
    [
      'the owner sees them by the address its session was given',
      async () => [await faceOf(owner)],
      200,
    ],
    [
      'the owner sees them by the bare address with the token',
      async () => [bare(await faceOf(owner)), owner],
      200,
    ],
    ['nobody sees them by the bare address alone', async () => [bare(await faceOf(owner))], 404],
    [
      'another driver does not, with its token',
      async () => [bare(await faceOf(owner)), other],
      404,
    ],
    [
      "another driver does not, with its own session's key",
      async () => {
        // `search` includes the question mark, so it can be appended as it is. The key is valid,
        // but it leads to the other driver, who does not own this photo.
        const key = new URL(await faceOf(other)).search;
        return [bare(await faceOf(owner)) + key];
      },
      404,
    ],
    [
      'an address kept from before a logout no longer opens them',
      async () => {
        // A third session, so that logging out here does not end `owner`, which the other cases
        // use.
        const session = await h.login();
        const kept = await faceOf(session);
        await h.json('POST', '/api/App/Logout', session);
        return [kept];
      },
      404,
    ],
  ])('%s', async (_case, ask, status) => {
    // The cases without a token return a single element, which leaves `token` undefined and the
    // request anonymous.
    const [address, token] = await ask();
    expect((await fetchPhoto(address, token)).statusCode).toBe(status);
  });

  it("stop opening with the registration's key once the driver owns them", async () => {
    const face = await upload('UploadUserImg');
    expect((await fetchPhoto(face.url)).statusCode).toBe(200);
    // Once the row has a driver, the key in the address is looked up as a session's photo key. The
    // registration's key belongs to no session, so the address that worked a moment ago answers
    // 404.
    h.app.ctx.db.prepare('UPDATE uploads SET driver_id = 2 WHERE file_name = ?').run(face.fileName);
    expect((await fetchPhoto(face.url)).statusCode).toBe(404);
  });
});

describe('company files', () => {
  // Besides the plain names, the list tries one in capitals and one with a "../" that leads back
  // into the same folder, so the rule cannot depend on the exact spelling of the path.
  it.each(['duty-roster.csv', 'safety-rules.pdf', 'DUTY-ROSTER.CSV', '../files/duty-roster.csv'])(
    'are not served as static files (%s)',
    async (name) => {
      const res = await h.call({ method: 'GET', url: `/files/static/files/${name}` });
      expect(res.statusCode).toBe(404);
    },
  );

  it('still serve covers and the course video', async () => {
    // Covers and the video lie under the same static root, so closing the company folder must not
    // close its neighbours.
    for (const url of ['/files/static/covers/news-1.png', '/files/static/video/course.webm']) {
      expect((await h.call({ method: 'GET', url })).statusCode).toBe(200);
    }
  });
});
