/** @jest-environment node */
// The home, daily-check, file, news and notice operations against the real reference back end.
import path from 'node:path';

import { HomeRequest } from '../home-request';
import { CarValueType } from '../model/check-car-model';
import { sentChoice } from '../model/choice-value';
import { NoticesRequest } from '../notices-request';
import { TaskRequest } from '../task-request';
import { demoDriver, expectFields, logInAs, referenceBackEnd } from '../testing/reference-back-end';

// Names the .ts file outright to get the Node build of the multipart body, so that the photo's
// bytes are really sent.
jest.mock('@/base/net/multipart', () => jest.requireActual('@/base/net/multipart.ts'));
// Keeps downloads in a Map instead of on disk. The factory loads the memory store itself because
// jest.mock is hoisted above the imports, where outer variables are not yet set.
jest.mock('@/platform/file-store', () => ({
  fileStore: jest
    .requireActual<typeof import('@/platform/file-store/memory')>('@/platform/file-store/memory')
    .memoryFileStore('tmp', async () => {}),
}));

referenceBackEnd();

const photo = path.join(__dirname, '../../../e2e/fixtures/photo.jpg');
/**
 * The very Map the mocked store writes to, which lets a test see what a download left behind.
 */
const files = jest.requireMock<{ fileStore: { files: Map<string, Uint8Array> } }>(
  '@/platform/file-store',
).fileStore.files;

beforeEach(async () => {
  // The mocked store outlives each test, and a leftover entry would break the exact key list
  // checked under company files.
  files.clear();
  await logInAs(demoDriver.mobile, demoDriver.password);
});

describe('daily checks', () => {
  it('inspects an open vehicle with every kind of answer; a second inspection is refused', async () => {
    const tasks = await HomeRequest.doGetCheckTaskList();
    expectFields(tasks![0], { taskId: 'integer', taskName: 'text' });
    const taskId = tasks![0].taskId!;
    const cars = await HomeRequest.doGetCarBoardListTest(taskId);
    expectFields(cars![0], { carId: 'integer', carNumber: 'text', status: 'integer' });
    const car = cars!.find((c) => c.isOpen)!;
    const form = await HomeRequest.doGetCarCheckInfo(taskId);
    expect(form!.length).toBeGreaterThan(0);

    const upload = await TaskRequest.doUploadSignImage(photo, '20260302090000.jpg');
    expect(upload?.fileName).toBeTruthy();
    // Flattens the form's categories into one list and answers each item by its kind: a choice
    // through sentChoice, a photo with the uploaded file's name and address, anything else with
    // plain text.
    const items = form!.flatMap((c) =>
      (c.items ?? []).map((item) => {
        if (item.valueType === CarValueType.choice)
          return item.with(sentChoice(item.value), undefined);
        if (item.valueType === CarValueType.photo) return item.with(upload!.fileName, upload!.url);
        return item.with('正常', undefined);
      }),
    );
    const first = await HomeRequest.doCommitCarCheck(
      taskId,
      String(car.carId),
      upload!.fileName!,
      items,
    );
    expect(first.code).toBe(0);
    // Sends exactly the same inspection again. The first was accepted with code 0, so this refusal
    // can only come from the vehicle having been inspected already.
    const again = await HomeRequest.doCommitCarCheck(
      taskId,
      String(car.carId),
      upload!.fileName!,
      items,
    );
    expect(again.isSuccess).toBe(false);
    expect(again.message).toBeTruthy();
  });

  it('signs in an open vehicle with the misspelt reminder key', async () => {
    const content = await HomeRequest.doGetSignInCheckInfo();
    // The odd spelling is the key the server sends; correcting it on one side only would leave the
    // reminder undefined.
    expect(content?.warnnig).toBeTruthy();
    expect(content?.statement).toBeTruthy();
    const cars = await HomeRequest.doGetCarBoardListMeeting();
    const car = cars!.find((c) => c.isOpen)!;
    const upload = await TaskRequest.doUploadSignImage(photo, '20260302090001.jpg');
    const items = (content!.list ?? []).flatMap((c) =>
      (c.items ?? []).map((i) => i.withValue(sentChoice(i.value))),
    );
    // Choices left as the form delivered them go out as '0', so the commit below sends an
    // unaltered form.
    expect(items.every((i) => i.value === '0')).toBe(true);
    const env = await HomeRequest.doCommitSignInMeeting(
      String(car.carId),
      upload!.fileName!,
      items,
    );
    expect(env.code).toBe(0);
  });
});

describe('company files', () => {
  it('lists a page and downloads a file; a file the server lacks leaves nothing', async () => {
    const list = await HomeRequest.doGetInformationList(1);
    // Two entries are the least this test can work with: the first is downloaded, and the last
    // stands for a file the server lacks.
    expect(list!.length).toBeGreaterThan(1);
    expectFields(list![0], {
      id: 'integer',
      creatorBy: 'integer',
      createTime: 'text',
      organizationId: 'integer',
      enterpriseId: 'integer',
      title: 'text',
      fileName: 'text',
      status: 'integer',
      remark: 'text',
      enterpriseName: 'text',
      filePath: 'text',
    });
    // Success resolves to the target path. Failure resolves to an empty string instead of
    // rejecting, as the two calls further down show, so callers have to compare the result.
    await expect(HomeRequest.doGetInformationFile(list![0].id!, 'tmp/a.pdf')).resolves.toBe(
      'tmp/a.pdf',
    );
    expect(files.get('tmp/a.pdf')!.length).toBeGreaterThan(100);

    const missing = list![list!.length - 1];
    // This id is in the list but its file is absent, whereas 99999 on the next line is not taken
    // from the list; both end the same way.
    await expect(HomeRequest.doGetInformationFile(missing.id!, 'tmp/b.pdf')).resolves.toBe('');
    await expect(HomeRequest.doGetInformationFile(99999, 'tmp/c.pdf')).resolves.toBe('');
    // The exact key list proves that the failed downloads did not leave an empty b.pdf or c.pdf
    // behind.
    expect([...files.keys()]).toEqual(['tmp/a.pdf']);
  });
});

describe('news and notices', () => {
  it.each(['news', 'policies', 'warning', 'law'] as const)('pages the %s column', async (code) => {
    const page = await NoticesRequest.doGetNewsList(code, 1);
    expect(page!.length).toBeGreaterThan(0);
    // A page holds at most 20 entries.
    expect(page!.length).toBeLessThanOrEqual(20);
  });

  it('gives an article with its content, the counts and the notices', async () => {
    const [first] = (await NoticesRequest.doGetNewsList('news', 1))!;
    const detail = await NoticesRequest.doGetNewsDetail(first.id!);
    expect(detail?.title).toBe(first.title);
    expect(detail?.content).toContain('<p>');
    // The second page is the short one: with a full first page of 20, five more make 25 articles
    // in this column.
    await expect(NoticesRequest.doGetNewsList('news', 2)).resolves.toHaveLength(5);

    const count = await NoticesRequest.doGetHomeCount();
    expectFields(count!, {
      currentMonthCount: 'integer',
      unFinishCount: 'integer',
      finishCount: 'integer',
    });
    const notices = await NoticesRequest.doGetNoticeList(1);
    expectFields(notices![0], {
      id: 'integer',
      newsColumnId: 'integer',
      title: 'text',
      newsSource: 'text',
      publishTime: 'text',
      readCount: 'integer',
      coverPath: 'text',
      abstract: 'text',
    });
  });
});
