/*
 * Checks TaskRequest against a local test server: first the exact form of each request, then what
 * every kind of answer turns into. The operations differ in how they treat a refusal: some return
 * the envelope, some show a toast and return undefined or false, and some stay silent. The helpers
 * carry the tests: answer() sets the reply, only() fetches the single request, and toasts() reads
 * the messages shown. Toasts are shared state, so they are dismissed before each test.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DecodeError } from '@/base/model/json-decode';
import { HandledRequestError } from '@/base/net/handled-request-error';
import { serveLocally } from '@/base/net/testing/http-test-kit';
import { envelope, type RecordedRequest } from '@/base/net/testing/test-server';
import { Toast } from '@/widgets/toast/toast';

import { QuestionAnswer, QuestionItem } from '../model/question-model';
import { TaskModel } from '../model/task-model';
import { TaskRequest } from '../task-request';

// The Node build of the multipart body, so the file bytes really travel to the test server.
jest.mock('@/base/net/multipart', () => jest.requireActual('@/base/net/multipart.ts'));

const server = serveLocally();
/**
 * The same body answers every request until answer() is called again, so it has to be set before
 * the operation runs.
 */
const answer = (body: string) => {
  server.handler = () => ({ body });
};
/**
 * The length check comes first so that a repeated or extra request fails the test and is not
 * hidden by reading index 0.
 */
const only = (): RecordedRequest => {
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
};
const sent = (r: RecordedRequest): unknown => JSON.parse(r.body.toString('utf8'));
const toasts = () => Toast.entries().map((e) => e.text);

// Toast entries outlive a test; without this, a refusal shown earlier would break the checks that
// expect an empty list.
beforeEach(() => Toast.dismissAll());

/**
 * The order of these keys matters: the round-trip test compares it with the order toJson writes.
 */
const task = {
  videoPath: 'https://h/v.mp4',
  currentProgress: 95.5,
  canStudy: true,
  isSignature: false,
  taskId: 31,
  courseName: '安全驾驶',
  planName: '五月计划',
  totalStudyHour: 1.5,
  currentStudyHour: 0.25,
  finishTime: '2026-05-14 09:30:00',
  passStatus: 1,
  planMonth: '2026年05月',
};

describe('wire forms', () => {
  // The kind picks the path: 1 is the unfinished list, 2 the finished one, and both 0 and the
  // unlisted 5 lead to the current month. Page 2 in the first row shows that the page number is
  // passed on, while the page size stays 20.
  it.each([
    [
      'kind 0, page 2',
      () => TaskRequest.doGetTask(0, 2),
      '/api/App/Task/GetCurrentMonthTask',
      [
        ['PageIndex', '2'],
        ['PageSize', '20'],
      ],
    ],
    [
      'kind 1',
      () => TaskRequest.doGetTask(1, 1),
      '/api/App/Task/GetUnFinishTask',
      [
        ['PageIndex', '1'],
        ['PageSize', '20'],
      ],
    ],
    [
      'kind 2',
      () => TaskRequest.doGetTask(2, 1),
      '/api/App/Task/GetFinishTask',
      [
        ['PageIndex', '1'],
        ['PageSize', '20'],
      ],
    ],
    [
      'kind 5',
      () => TaskRequest.doGetTask(5, 1),
      '/api/App/Task/GetCurrentMonthTask',
      [
        ['PageIndex', '1'],
        ['PageSize', '20'],
      ],
    ],
    [
      'finished questions',
      () => TaskRequest.doGetQuestionList(31, true),
      '/api/App/Task/GetFinishQuestions',
      [['Id', '31']],
    ],
    [
      'open questions',
      () => TaskRequest.doGetQuestionList(31, false),
      '/api/App/Task/GetQuestions',
      [['Id', '31']],
    ],
    [
      'face check',
      () => TaskRequest.checkTaskNeedFaceVerify(31),
      '/api/App/Task/TaskNeedFaceVerify',
      [['taskId', '31']],
    ],
  ])('GET %s', async (_, call, path, query) => {
    // A success without data also has to pass through each decoder without an error, since a
    // rejection of call() would fail the row.
    answer(envelope(0, null, ''));
    await call();
    const req = only();
    expect([req.method, req.path, req.body.length]).toEqual(['GET', path, 0]);
    // Comparing the entries as a list fixes names, order and count, so an additional query
    // parameter fails too.
    expect([...req.query.entries()]).toEqual(query);
  });

  // Here the paging travels in the body as the numbers pageIndex and pageSize, while the GET lists
  // send PageIndex and PageSize as query text. Signature kind 0 goes to the plan list and kind 1
  // to the meeting list.
  it.each([
    [
      'the exam answers',
      () =>
        TaskRequest.doCommitQuestionAnswer(31, [
          new QuestionAnswer({ questionId: 7, answer: ['A', 'C'] }),
        ]),
      '/api/App/Task/SubmitQuestions',
      { taskId: 31, answerList: [{ questionId: 7, answer: ['A', 'C'] }] },
    ],
    [
      'plan signatures',
      () => TaskRequest.doGetSignatureList(0, 1),
      '/api/App/Signature/GetPlanSignatureList',
      { pageIndex: 1, pageSize: 20 },
    ],
    [
      'meeting signatures',
      () => TaskRequest.doGetSignatureList(1, 3),
      '/api/App/Signature/GetMeetingSignatureList',
      { pageIndex: 3, pageSize: 20 },
    ],
    [
      'the plan signature',
      () => TaskRequest.doCommitSignaturePlan(31, 'sig.jpg'),
      '/api/App/Signature/PlanSignature',
      { taskId: 31, imgName: 'sig.jpg' },
    ],
    [
      'a progress report',
      () => TaskRequest.doUpdateVideoProgress(31, 270, false),
      '/api/App/Task/UpdateStudyProgress',
      { taskId: 31, progress: 270, isOver: false },
    ],
    [
      'a certify-id request with the meta information as an object',
      () => TaskRequest.doGetCertifyId(31, { deviceType: 'android', zimVer: '1' }),
      '/api/App/FaceVerify/GetPlanCertifyId',
      { taskId: 31, metaInfo: { deviceType: 'android', zimVer: '1' } },
    ],
    [
      'a verification result request',
      () => TaskRequest.checkFaceVerifyStatus(31, 'FV1', 'c0ffee'),
      '/api/App/FaceVerify/VerifySuccess',
      { taskId: 31, operateNo: 'FV1', certifyId: 'c0ffee' },
    ],
  ])('POST %s with typed JSON values in key order', async (_, call, path, body) => {
    // With a refusal no operation has data to decode, so the rows look at the request alone.
    answer(envelope(1, null, '拒绝'));
    await call();
    const req = only();
    expect([req.method, req.path]).toEqual(['POST', path]);
    // Comparing the JSON text checks order and types at once: 270 and "270" differ, and so do two
    // swapped keys, which toEqual would accept.
    expect(JSON.stringify(sent(req))).toBe(JSON.stringify(body));
  });
});

describe('doGetTask', () => {
  it('decodes the page of tasks', async () => {
    answer(envelope(0, { pageIndex: 1, pageSize: 20, totalCount: 1, items: [task] }, '暂无'));
    const env = await TaskRequest.doGetTask(0, 1);
    expect(env.isSuccess).toBe(true);
    expect(env.data?.totalCount).toBe(1);
    expect(env.data?.items?.[0]).toBeInstanceOf(TaskModel);
    expect(env.data?.items?.[0].courseName).toBe('安全驾驶');
  });

  // The refused answer does contain a task, but data must be undefined, so that a caller cannot
  // show a page the server declined to give.
  it('hands a refusal back with its message and no page', async () => {
    answer(envelope(2, { items: [task] }, '本月暂无学习任务'));
    const env = await TaskRequest.doGetTask(0, 1);
    expect([env.code, env.message, env.data]).toEqual([2, '本月暂无学习任务', undefined]);
  });

  it('fails on a task field of the wrong JSON type', async () => {
    answer(envelope(0, { items: [{ taskId: '31' }] }));
    await expect(TaskRequest.doGetTask(0, 1)).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('operations that toast a refusal', () => {
  // With a code the toast joins message and code, so code 3 gives "试题不存在 - 3". The second body has
  // no code, which still counts as a refusal, and the message then stands alone.
  it.each([
    [envelope(3, null, '试题不存在'), '试题不存在 - 3'],
    [JSON.stringify({ message: '服务维护中' }), '服务维护中'],
  ])('doGetQuestionList toasts a refusal %s as "%s" and returns nothing', async (body, toast) => {
    answer(body);
    await expect(TaskRequest.doGetQuestionList(31, false)).resolves.toBeUndefined();
    expect(toasts()).toEqual([toast]);
  });

  // The empty list means a success with no questions, while undefined means a refusal that was
  // already shown.
  it('doGetQuestionList gives an empty list for a success without data', async () => {
    answer(envelope(0));
    await expect(TaskRequest.doGetQuestionList(31, false)).resolves.toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('doGetQuestionList decodes groups and leaves a missing selection empty', async () => {
    answer(
      envelope(0, [
        { type: 1, typeName: '单选题', items: [{ questionId: 7, options: [{ item: 'A' }] }] },
      ]),
    );
    // The fallback only satisfies the types: if the call gave undefined, group would be undefined
    // and the next line would fail the test.
    const [group] = (await TaskRequest.doGetQuestionList(31, false)) ?? [];
    expect(group.isSingleChoice).toBe(true);
    expect(group.items[0]).toBeInstanceOf(QuestionItem);
    // The question was sent without any selection, and callers still get an array they can loop
    // over.
    expect(group.items[0].selectAnswers).toEqual([]);
    expect(group.items[0].options[0].item).toBe('A');
  });

  // Unlike the question list, this toast has a fixed prefix and leaves the code out.
  it('doCommitQuestionAnswer toasts "提交失败：" and the message', async () => {
    answer(envelope(1, null, '考试已结束'));
    await expect(TaskRequest.doCommitQuestionAnswer(31, [])).resolves.toBeUndefined();
    expect(toasts()).toEqual(['提交失败：考试已结束']);
  });

  it('doCommitQuestionAnswer decodes the verdict', async () => {
    answer(envelope(0, { score: 85.5, passStatus: 1 }));
    const result = await TaskRequest.doCommitQuestionAnswer(31, []);
    expect([result?.score, result?.passStatus]).toEqual([85.5, 1]);
  });

  // Only the boolean true under code 0 asks for a face check. The text "true" counts as no, and so
  // does true inside a refusal. The message is shown whenever the result is false and never
  // alongside true, even though the first row has one.
  it.each([
    ['data true', envelope(0, true, '需要认证'), true, []],
    ['data false', envelope(0, false, '本次学习无需人脸核身'), false, ['本次学习无需人脸核身']],
    ['data the text "true"', envelope(0, 'true', '无需'), false, ['无需']],
    ['a refusal', envelope(5, true, '任务不存在'), false, ['任务不存在']],
  ])('checkTaskNeedFaceVerify with %s', async (_, body, result, shown) => {
    answer(body);
    await expect(TaskRequest.checkTaskNeedFaceVerify(31)).resolves.toBe(result);
    expect(toasts()).toEqual(shown);
  });

  // For this operation code 0 is enough, and the message appears only on a refusal.
  it.each([
    ['a success', envelope(0, true), true, []],
    ['a refusal', envelope(1, null, '人脸核身未通过'), false, ['人脸核身未通过']],
  ])('checkFaceVerifyStatus with %s', async (_, body, result, shown) => {
    answer(body);
    await expect(TaskRequest.checkFaceVerifyStatus(31, 'FV1', 'c')).resolves.toBe(result);
    expect(toasts()).toEqual(shown);
  });

  it('the face check hands a transport failure to the callback and ends the call', async () => {
    server.handler = () => 'drop';
    const onError = jest.fn();
    await expect(TaskRequest.checkTaskNeedFaceVerify(31, onError)).rejects.toBeInstanceOf(
      HandledRequestError,
    );
    expect(onError).toHaveBeenCalledTimes(1);
    // No toast appears for a lost connection, so telling the user is left to the callback.
    expect(toasts()).toEqual([]);
  });
});

describe('silent results', () => {
  // The false result is the only trace of a refused report; nothing appears on the screen.
  it('doUpdateVideoProgress answers false on a refusal and shows nothing', async () => {
    answer(envelope(1, null, '拒绝'));
    await expect(TaskRequest.doUpdateVideoProgress(31, 10, false)).resolves.toBe(false);
    expect(toasts()).toEqual([]);
  });

  // Both cases give undefined, so the caller cannot tell a refusal from a page that lacks its
  // list.
  it.each([
    ['a page without "items"', envelope(0, { pageIndex: 1 })],
    ['a refusal', envelope(1, { items: [] })],
  ])('doGetSignatureList returns nothing for %s', async (_, body) => {
    answer(body);
    await expect(TaskRequest.doGetSignatureList(0, 1)).resolves.toBeUndefined();
  });

  it('doGetCertifyId decodes the certify id on success', async () => {
    answer(envelope(0, { taskId: 31, operateNo: 'FV1', certifyId: 'c0ffee' }));
    const env = await TaskRequest.doGetCertifyId(31, {});
    expect(env.data?.certifyId).toBe('c0ffee');
  });
});

describe('doUploadSignImage', () => {
  // The upload reads a real file from disk, so the tests write theirs into a temporary directory
  // that is removed at the end.
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'task-request-'));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('sends the file as the one part "files" under the given name', async () => {
    const file = join(dir, 'signature.jpg');
    await writeFile(file, Buffer.from('PNG-BYTES-42'));
    answer(envelope(0, { fileName: 's1.jpg', url: 'https://h/files/uploads/s1.jpg' }));

    const model = await TaskRequest.doUploadSignImage(file, 'signature.jpg');

    expect(model?.fileName).toBe('s1.jpg');
    const req = only();
    expect([req.method, req.path]).toEqual(['POST', '/api/App/UploadFile/UploadOtherImg']);
    // latin1 maps each byte to one character, so binary content cannot break the text search
    // below.
    const body = req.body.toString('latin1');
    // The leading "; " keeps the filename attribute from matching, so the list holds one entry for
    // each named part.
    expect(body.match(/; name="[^"]+"/g)).toEqual(['; name="files"']);
    expect(body).toContain('filename="signature.jpg"');
    expect(body).toContain('PNG-BYTES-42');
  });

  // The empty request list proves that the failure happens on the device, before the server could
  // store half an upload.
  it('fails before sending anything when the file is missing', async () => {
    await expect(
      TaskRequest.doUploadSignImage(join(dir, 'missing.jpg'), 'x.jpg'),
    ).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });
});

describe('records', () => {
  it('a TaskModel survives toJson -> fromJson with every key in wire order', () => {
    const model = TaskModel.fromJson(task);
    expect(Object.keys(model.toJson())).toEqual(Object.keys(task));
    // The model passes through real JSON text, so a value that JSON cannot carry would be noticed.
    expect(TaskModel.fromJson(JSON.parse(JSON.stringify(model.toJson())))).toEqual(model);
  });

  // JSON.stringify drops undefined values, so null is what keeps an absent field's key on the
  // wire.
  it('writes absent scalars as null', () => {
    expect(TaskModel.fromJson({ taskId: 1 }).toJson()).toMatchObject({
      taskId: 1,
      videoPath: null,
      finishTime: null,
    });
  });
});
