/*
 * Renders the whole learning tab against a local HTTP server and checks rows, toasts, routes and
 * the requests sent. Navigation, the face-verification bridge and the loading ring are mocked; the
 * tab's own lists and gate are not. A test usually sets AppGlobals.currentTaskTab, then the
 * server's handler, then renders, because the tab loads its list as soon as it mounts. After that
 * it presses buttons, posts events or calls the list's onEndReached. The tests on dismissed gates
 * hold answers back to fix the order in which they arrive.
 */
import { useEffect, useState } from 'react';
import type { DimensionValue } from 'react-native';

import { AppGlobals } from '@/base/config/app-globals';
import {
  EventNames,
  TabOnchangeEvent,
  UpdatePlayProgressEvent,
} from '@/base/event/event-relevant-class';
import { XEvent } from '@/base/event/x-event';
import { serveLocally } from '@/base/net/testing/http-test-kit';
import { envelope, type RecordedRequest, type Reply } from '@/base/net/testing/test-server';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { studyReminders } from '@/pages/main/reminders/study-reminders-app';
import { faceVerify } from '@/platform/face-verify';
import { act, fireEvent, render, screen, settleLists, waitFor, within } from '@/test-utils/render';
import { Dialogs } from '@/widgets/dialog/dialogs';
import { Toast } from '@/widgets/toast/toast';

import { QuestionPage } from './question/question-page';
import { TaskPage } from './task-page';

jest.mock('@/base/routers/navigator-utils', () => ({
  NavigatorUtils: { push: jest.fn(), pushResult: jest.fn(), unfocus: jest.fn() },
}));
jest.mock('@/platform/face-verify', () => ({
  faceVerify: { init: jest.fn(), getMetaInfos: jest.fn(), verify: jest.fn() },
}));

// The turning ring redraws every frame, which only slows the screen down here.
jest.mock('@/widgets/loading/logo-loading', () => {
  // The modules are required inside the factory because Jest hoists jest.mock above the imports,
  // where an outer React or View would not be initialised yet.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const React = jest.requireActual<typeof import('react')>('react');
  return { LogoLoading: () => React.createElement(View, { testID: 'logo-loading' }) };
});

// Each test renders the whole tab against a local server and may wait on it for up to 5 s (the
// first render) and 8 s (the gate's requests); the test's own limit leaves room for both.
jest.setTimeout(20_000);

const nav = jest.mocked(NavigatorUtils);
const face = jest.mocked(faceVerify);
const server = serveLocally();

/**
 * The position is the tab index: serve and hold use indexOf on this array to pick the list, so the
 * order must match the tabs.
 */
const LIST_PATHS = [
  '/api/App/Task/GetCurrentMonthTask',
  '/api/App/Task/GetUnFinishTask',
  '/api/App/Task/GetFinishTask',
];
const NEED_FACE = '/api/App/Task/TaskNeedFaceVerify';
const CERTIFY = '/api/App/FaceVerify/GetPlanCertifyId';
const VERDICT = '/api/App/FaceVerify/VerifySuccess';

type Json = Record<string, unknown>;

/**
 * By default a row that may open the player: signed, inside the study hours, with a video address.
 * Its 1.5 of 3 hours are too few for the exam. The spread comes last, so a field given as
 * undefined replaces the default as well.
 */
function task(taskId: number, fields: Json = {}): Json {
  return {
    videoPath: 'https://cdn.example/v.mp4',
    currentProgress: 12,
    canStudy: true,
    isSignature: true,
    taskId,
    courseName: `课程${taskId}`,
    planName: '12月份安全教育学习计划',
    totalStudyHour: 3,
    currentStudyHour: 1.5,
    planMonth: '2026年12月',
    ...fields,
  };
}

/**
 * totalCount stays 99 whatever the items are. A test that sees the end after 7 tasks therefore
 * shows that a short page marks the end, not the total.
 */
function page(items: Json[] | undefined, message?: string): Reply {
  return { body: envelope(0, { pageIndex: 1, pageSize: 20, totalCount: 99, items }, message) };
}

type Routes = Record<string, (req: RecordedRequest) => Reply | 'drop'>;

/** Every list answers `lists[kind]`; other paths by `routes`. */
function serve(lists: Json[][], routes: Routes = {}) {
  server.handler = (req) => {
    const kind = LIST_PATHS.indexOf(req.path);
    if (kind >= 0) return page(lists[kind]);
    // A path without a route gets 404 with an empty body, so a request a test did not plan for is
    // answered instead of hanging.
    return routes[req.path]?.(req) ?? { status: 404, body: '' };
  };
}

function calls(path: string): RecordedRequest[] {
  return server.requests.filter((r) => r.path === path);
}

function bodyOf(req: RecordedRequest): unknown {
  return JSON.parse(req.body.toString());
}

/** Renders the tab and waits until the selected list has applied its first answer. */
async function renderTasks() {
  render(<TaskPage />);
  // The tab must be set in AppGlobals before this call: it selects both the list that TaskPage
  // loads and the one waited for here.
  const list = screen.getByTestId(`task-list-${AppGlobals.currentTaskTab}`);
  // The first render of the file also loads the screen's modules: slow on a busy machine.
  await waitFor(() => expect(within(list).queryByText('学习任务查询中...')).toBeNull(), {
    timeout: 5000,
  });
}

function item(taskId: number) {
  return within(screen.getByTestId(`task-item-${taskId}`));
}

function toasts(): string[] {
  return Toast.entries().map((e) => e.text);
}

beforeEach(() => {
  // Clears recorded calls but leaves implementations in place, so the two face answers are set
  // again below; a rejection arranged by one test would otherwise reach the next.
  jest.clearAllMocks();
  AppGlobals.currentTaskTab = 0;
  face.getMetaInfos.mockResolvedValue({ apdidToken: 't', deviceType: 'ios' });
  face.verify.mockResolvedValue({ code: 1000 });
});

describe('task items', () => {
  // The task lists draw their next cells on a timer: let it land before the screen goes.
  afterEach(settleLists);
  // The text drops the fraction while the bar keeps it: 1 of 3 hours gives 33% and a width of
  // 33.33333333333333%. The digits must match exactly; 100 / 3 in JavaScript ends in 36 instead,
  // so the quotient has to be taken before multiplying. A total that is zero or missing gives 0%
  // rather than a division by zero.
  it.each<[Json, string, string, DimensionValue]>([
    [{ currentStudyHour: 1.5, totalStudyHour: 3 }, '50%', '1.50/3.00学时', '50%'],
    [{ currentStudyHour: 1, totalStudyHour: 3 }, '33%', '1.00/3.00学时', '33.33333333333333%'],
    [{ currentStudyHour: 1, totalStudyHour: 0 }, '0%', '1.00/0.00学时', '0%'],
    [{ currentStudyHour: 1, totalStudyHour: undefined }, '0%', '1.00/0.00学时', '0%'],
    [{ currentStudyHour: undefined, totalStudyHour: 2 }, '0%', '0.00/2.00学时', '0%'],
  ])('hours %p show %s, %s and a bar of %s', async (hours, percent, text, width) => {
    serve([[task(1, hours)], [], []]);
    await renderTasks();
    expect(item(1).getByText(percent)).toBeOnTheScreen();
    expect(item(1).getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('task-progress-fill-1')).toHaveStyle({ width });
  });

  it('shows the plan, both buttons and the plan month on open tabs; status and date when finished', async () => {
    AppGlobals.currentTaskTab = 2;
    // passStatus 1 reads as passed; 2 and a missing value both read as not passed. Without a
    // finishTime the date part falls away and just 完成 is left.
    serve([
      [],
      [],
      [
        task(1, { passStatus: 1, finishTime: '2026-12-03 10:20:00' }),
        task(2, { passStatus: 2, finishTime: undefined, planMonth: undefined }),
        task(3, { passStatus: undefined, finishTime: '2026-12-01T08:00:00' }),
      ],
    ]);
    await renderTasks();
    expect(item(1).getByText('考核通过')).toHaveStyle({ color: '#2DB84D' });
    expect(item(1).getByText('2026年12月03日完成')).toBeOnTheScreen();
    expect(item(2).getByText('考核不通过')).toHaveStyle({ color: '#E03E4E' });
    expect(item(2).getByText('完成')).toBeOnTheScreen();
    expect(item(2).queryByText('2026年12月')).toBeNull();
    expect(item(3).getByText('考核不通过')).toBeOnTheScreen();
    expect(item(1).queryByRole('button', { name: '视频' })).toBeNull();
    expect(item(1).getByRole('button', { name: '试题' })).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('task-tab-0'));
    await waitFor(() => expect(calls(LIST_PATHS[0])).toHaveLength(1));
  });

  it("takes the empty-list text from the server's message, else the tab's own", async () => {
    server.handler = (req) =>
      req.path === LIST_PATHS[0] ? page([], '本月暂无任务安排') : page(undefined);
    await renderTasks();
    expect(screen.getByText('本月暂无任务安排')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('task-tab-1'));
    expect(await screen.findByText('无未完成任务')).toBeOnTheScreen();
  });
});

describe('taskOnClickListener', () => {
  afterEach(settleLists);
  const unsigned = { isSignature: false };
  // Columns are title, tab, button, changed fields and outcome. The outcome is sign for the
  // signature screen, a route when it starts with a slash, and otherwise the one expected toast.
  // The rows fix the rules: the finished tab opens the exam without a signature, a missing
  // isSignature counts as unsigned, 2.5 of 3 hours blocks the exam, and a task with no hours at
  // all lets it through.
  it.each([
    ['exam, finished tab, even unsigned', 2, 'exam', unsigned, '/questionPage?taskId=7&isFinish=1'],
    ['video, unsigned', 0, 'video', unsigned, 'sign'],
    ['exam, unsigned', 1, 'exam', { isSignature: undefined }, 'sign'],
    ['exam, hours done', 0, 'exam', { currentStudyHour: 3 }, '/questionPage?taskId=7'],
    ['exam, hours short', 1, 'exam', { currentStudyHour: 2.5 }, '请先完成课时学习'],
    [
      'exam, no hours at all',
      0,
      'exam',
      { currentStudyHour: undefined, totalStudyHour: undefined },
      '/questionPage?taskId=7',
    ],
    [
      'video outside the study hours',
      0,
      'video',
      { canStudy: false },
      '为了您的正常休息，此时间段不能学习.',
    ],
    [
      'video, canStudy absent',
      1,
      'video',
      { canStudy: undefined },
      '为了您的正常休息，此时间段不能学习.',
    ],
  ])('%s', async (_, tab, action, fields, outcome) => {
    AppGlobals.currentTaskTab = tab;
    const lists: Json[][] = [[], [], []];
    lists[tab] = [task(7, fields)];
    serve(lists);
    await renderTasks();
    // Emptied after the first load so that the last assertion shows the tap itself sent nothing:
    // these outcomes are decided from the task already held.
    server.requests.length = 0;

    fireEvent.press(item(7).getByRole('button', { name: action === 'video' ? '视频' : '试题' }));
    await act(async () => {});

    if (outcome === 'sign') {
      expect(nav.pushResult).toHaveBeenCalledWith('/signaturePage?taskId=7', expect.any(Function));
    } else if (outcome.startsWith('/')) {
      expect(nav.push).toHaveBeenCalledWith(outcome);
    } else {
      expect(toasts()).toEqual([outcome]);
      expect(nav.push).not.toHaveBeenCalled();
    }
    expect(server.requests).toEqual([]);
  });

  it('reloads the selected tab when the signature screen answers yes or no, not otherwise', async () => {
    serve([[task(7, { isSignature: false })], [], []]);
    await renderTasks();
    fireEvent.press(item(7).getByRole('button', { name: '视频' }));
    // Calling the callback given to pushResult plays the signature screen's result. An object
    // leaves the count at the first load's one request; true adds a second.
    const answer = nav.pushResult.mock.calls[0][1];
    await act(async () => answer({ fileName: 'x' }));
    expect(calls(LIST_PATHS[0])).toHaveLength(1);
    await act(async () => answer(true));
    await waitFor(() => expect(calls(LIST_PATHS[0])).toHaveLength(2));
  });
});

describe('the face-verification gate', () => {
  afterEach(settleLists);
  const player = (taskId: number) =>
    expect.stringMatching(
      new RegExp(`^/courseVideoPlayPage\\?taskModelJson=.*%22taskId%22%3A${taskId}`),
    );

  // The loading dialog closes on success and on failure alike, so its disappearance marks the end
  // of the gate for both kinds of test.
  async function tapVideo(routes: Routes, fields: Json = {}) {
    serve([[task(7, fields)], [], []], routes);
    await renderTasks();
    fireEvent.press(item(7).getByRole('button', { name: '视频' }));
    // The gate's requests run one after the other; on a busy machine that takes a while.
    await waitFor(() => expect(screen.queryByText('视频加载中...')).toBeNull(), { timeout: 8000 });
  }

  const needed = () => ({ body: envelope(0, true) });
  const certified = () => ({
    body: envelope(0, { taskId: 7, operateNo: 'op-1', certifyId: 'cid-1' }),
  });
  const passed = () => ({ body: envelope(0, true) });

  it('opens the player at once when no verification is needed, with the task as JSON', async () => {
    await tapVideo({ [NEED_FACE]: () => ({ body: envelope(0, false, '本次学习无需人脸核身') }) });
    expect(nav.push).toHaveBeenCalledTimes(1);
    const route = nav.push.mock.calls[0][0];
    // The task travels inside the route as encoded JSON. Fields the server left out, finishTime
    // and passStatus, arrive as null, which is why the expected object adds them.
    const json = decodeURIComponent(route.split('taskModelJson=')[1]);
    expect(JSON.parse(json)).toEqual({ ...task(7), finishTime: null, passStatus: null });
    expect(calls(NEED_FACE)[0].query.get('taskId')).toBe('7');
    expect(calls(CERTIFY)).toEqual([]);
  });

  it('verifies, lets the server decide, then opens the player', async () => {
    await tapVideo({ [NEED_FACE]: needed, [CERTIFY]: certified, [VERDICT]: passed });
    expect(bodyOf(calls(CERTIFY)[0])).toEqual({
      taskId: 7,
      metaInfo: { apdidToken: 't', deviceType: 'ios' },
    });
    expect(face.verify).toHaveBeenCalledWith('cid-1');
    // operateNo and certifyId come from the certify answer and are sent back unchanged. The
    // capture result is not part of the body; the server judges by the ids.
    expect(bodyOf(calls(VERDICT)[0])).toEqual({ taskId: 7, operateNo: 'op-1', certifyId: 'cid-1' });
    expect(nav.push).toHaveBeenCalledWith(player(7));
    // The meta information was fetched once, when the tab was drawn.
    expect(face.getMetaInfos).toHaveBeenCalledTimes(1);
  });

  it('a failing capture still asks the server, whose verdict decides', async () => {
    face.verify.mockRejectedValue(new Error('SDK gone'));
    await tapVideo({ [NEED_FACE]: needed, [CERTIFY]: certified, [VERDICT]: passed });
    expect(nav.push).toHaveBeenCalledWith(player(7));
  });

  // Each row holds a title, the routes, a step run before rendering, the exact toasts in order and
  // optional task fields. An envelope code other than 0 is a refusal that carries its own message,
  // while a 500 page and an empty body both give the one general text. For a dropped connection
  // the match asks just for the prefix followed by some text.
  it.each<[string, Routes, () => void, unknown[], Json?]>([
    [
      'no meta information',
      { [NEED_FACE]: needed },
      () => face.getMetaInfos.mockRejectedValue(new Error('none')),
      ['获取metaInfo失败,请退出App后再进入尝试'],
    ],
    [
      'a refused certify id',
      { [NEED_FACE]: needed, [CERTIFY]: () => ({ body: envelope(5, null, '设备信息无效') }) },
      () => {},
      ['doGetCertifyId接口错误：5 - 设备信息无效'],
    ],
    [
      'a certify id without operation number',
      { [NEED_FACE]: needed, [CERTIFY]: () => ({ body: envelope(0, { certifyId: 'c' }) }) },
      () => {},
      ['获取certifyId失败'],
    ],
    [
      'the verdict refused',
      {
        [NEED_FACE]: needed,
        [CERTIFY]: certified,
        [VERDICT]: () => ({ body: envelope(1, null, '人脸核身未通过') }),
      },
      () => {},
      ['人脸核身未通过', '认证失败'],
    ],
    [
      'a passed task without a video address',
      { [NEED_FACE]: needed, [CERTIFY]: certified, [VERDICT]: passed },
      () => {},
      ['抱歉，视频播放地址错误！'],
      { videoPath: '' },
    ],
    [
      'an HTML error page',
      {
        [NEED_FACE]: () => ({
          status: 500,
          body: '<html><body>Internal Server Error</body></html>',
        }),
      },
      () => {},
      ['接口异常：\n服务器返回错误，请稍后重试'],
    ],
    [
      'an empty answer',
      { [NEED_FACE]: needed, [CERTIFY]: () => ({ body: '' }) },
      () => {},
      ['接口异常：\n服务器返回错误，请稍后重试'],
    ],
    [
      'no answer from the server',
      { [NEED_FACE]: () => 'drop' as const },
      () => {},
      [expect.stringMatching(/^接口异常：\n./)],
    ],
  ])(
    '%s: closes the loading dialog and toasts in order',
    async (_, routes, arrange, expected, fields = {}) => {
      // Must precede the render: the meta information is fetched when the tab mounts, so a later
      // rejection would miss that call.
      arrange();
      await tapVideo(routes, fields);
      expect(toasts()).toEqual(expected);
      expect(nav.push).not.toHaveBeenCalled();
    },
  );

  it('without cached meta information asks the bridge again and sends nothing more when it fails', async () => {
    // The first answer serves the fetch on mount and leaves nothing cached; the second rejects the
    // fetch that the tap makes. Two calls in all, and no certify request, show that the gate
    // stopped there.
    face.getMetaInfos
      .mockResolvedValueOnce(undefined as never)
      .mockRejectedValueOnce(new Error('x'));
    await tapVideo({ [NEED_FACE]: needed });
    expect(face.getMetaInfos).toHaveBeenCalledTimes(2);
    expect(calls(CERTIFY)).toEqual([]);
  });
});

describe('a gate the driver dismissed', () => {
  afterEach(settleLists);
  const EXAM = '/api/App/Task/GetQuestions';

  /** Answers of the given paths wait until released, each request in turn. */
  function hold(paths: string[], lists: Json[][]) {
    // Filled as requests arrive, so releases[0] answers the first held request whatever its path.
    // The array is returned while still empty; callers wait for its length before they release
    // anything. The lists answer at once so that the rows can be drawn.
    const releases: ((reply: Reply) => void)[] = [];
    server.handler = (req) => {
      const kind = LIST_PATHS.indexOf(req.path);
      if (kind >= 0) return page(lists[kind]);
      if (!paths.includes(req.path)) return { status: 404, body: '' };
      return new Promise<Reply>((resolve) => releases.push(resolve));
    };
    return releases;
  }

  /** The learning tab with the exam screen drawn over it once pushed, as the navigator would. */
  function LearningTab() {
    const [exam, setExam] = useState<number>();
    useEffect(() => {
      // Turns a recorded push into a drawn exam screen: /questionPage?taskId=8 sets exam to 8.
      // Player routes do not match and change nothing.
      nav.push.mockImplementation((href) => {
        const taskId = /^\/questionPage\?taskId=(\d+)$/.exec(href)?.[1];
        if (taskId) setExam(Number(taskId));
      });
      // Resets the implementation on unmount, since clearAllMocks would leave it and a later
      // test's push would still call setExam here.
      return () => void nav.push.mockImplementation(() => {});
    }, []);
    return (
      <>
        <TaskPage />
        {exam === undefined ? null : <QuestionPage taskId={exam} isFinish={0} />}
      </>
    );
  }

  async function tapVideoAndDismiss(releases: unknown[]) {
    render(<LearningTab />);
    await waitFor(() => expect(screen.getByTestId('task-item-8')).toBeOnTheScreen(), {
      timeout: 5000,
    });
    fireEvent.press(item(7).getByRole('button', { name: '视频' }));
    // The request has to be pending before the dialog is dismissed; otherwise the gate would be
    // cut off at another point than these tests are about.
    await waitFor(() => expect(releases).toHaveLength(1));
    act(() => void Dialogs.handleBack());
    expect(screen.queryByText('视频加载中...')).toBeNull();
  }

  const noFace: Reply = { body: envelope(0, false) };
  const hoursDone = { currentStudyHour: 3 };

  it('ends quietly: the exam opened meanwhile keeps its dialog and stays the only screen pushed', async () => {
    const releases = hold([NEED_FACE, EXAM], [[task(7), task(8, hoursDone)], [], []]);
    await tapVideoAndDismiss(releases);
    fireEvent.press(item(8).getByRole('button', { name: '试题' }));
    await waitFor(() => expect(releases).toHaveLength(2));
    expect(screen.getByText('正在加载试题信息...')).toBeOnTheScreen();

    // This answer would open the player if the gate were still live. It must neither push a route
    // nor close a dialog, because the one now on screen belongs to the exam.
    await act(async () => releases[0](noFace));
    await act(async () => {});
    expect(nav.push.mock.calls).toEqual([['/questionPage?taskId=8']]);
    expect(screen.getByText('正在加载试题信息...')).toBeOnTheScreen();
    expect(toasts()).toEqual([]);
    await act(async () => releases[1]({ body: envelope(0, []) }));
  });

  it('a later "视频" tap starts a new gate, which the old answer leaves alone', async () => {
    // Both gates ask on the same path, so the order of arrival tells them apart: index 0 is task
    // 7's abandoned gate, index 1 task 8's live one.
    const releases = hold([NEED_FACE], [[task(7), task(8)], [], []]);
    await tapVideoAndDismiss(releases);
    fireEvent.press(item(8).getByRole('button', { name: '视频' }));
    await waitFor(() => expect(releases).toHaveLength(2));
    expect(calls(NEED_FACE)[1].query.get('taskId')).toBe('8');

    await act(async () => releases[0](noFace));
    await act(async () => {});
    expect(screen.getByText('视频加载中...')).toBeOnTheScreen();
    expect(nav.push).not.toHaveBeenCalled();
    await act(async () => releases[1](noFace));
    await waitFor(() => expect(screen.queryByText('视频加载中...')).toBeNull());
    expect(nav.push.mock.calls).toEqual([
      [expect.stringMatching(/^\/courseVideoPlayPage\?.*%22taskId%22%3A8/)],
    ]);
  });
});

describe('lists and paging', () => {
  afterEach(settleLists);
  const tasks = (from: number, n: number) => Array.from({ length: n }, (_, i) => task(from + i));
  /** The driver scrolls the list back from its end. */
  const leaveEnd = () =>
    fireEvent.scroll(screen.getByTestId('task-list-0'), {
      nativeEvent: {
        contentOffset: { y: 0 },
        layoutMeasurement: { height: 500 },
        contentSize: { height: 2000 },
      },
    });

  // A full page is 20 tasks, so 19, 7 and 0 all count as the last page. The list then gets no
  // onEndReached, and the single request shows that no second page was asked for.
  it.each([
    [0, 19],
    [1, 7],
    [2, 0],
  ])('tab %i: a first page of %i tasks marks the end at once', async (tab, n) => {
    AppGlobals.currentTaskTab = tab;
    serve([tasks(1, n), tasks(1, n), tasks(1, n)]);
    await renderTasks();
    const list = within(screen.getByTestId(`task-list-${tab}`));
    expect(list.getByText('没有更多')).toBeOnTheScreen();
    expect(screen.getByTestId(`task-list-${tab}`).props.onEndReached).toBeUndefined();
    expect(calls(LIST_PATHS[tab])).toHaveLength(1);
  });

  it('a reload to page 1 during a failing pull-up keeps the failed page to ask again', async () => {
    let failPage2!: () => void;
    // The Promise runs its executor at once, so failPage2 is set before any request comes; until
    // it is called, page 2 stays unanswered and the reload can overtake it.
    const page2Fails = new Promise<'drop'>((resolve) => (failPage2 = () => resolve('drop')));
    let page2Calls = 0;
    server.handler = (req) => {
      if (req.query.get('PageIndex') !== '2') return page(tasks(1, 20));
      page2Calls += 1;
      return page2Calls === 1 ? page2Fails : page(tasks(21, 20));
    };
    await renderTasks();
    const list = () => screen.getByTestId('task-list-0');
    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(page2Calls).toBe(1));
    await act(async () =>
      XEvent.post(EventNames.UpdatePlayProgressEvent, new UpdatePlayProgressEvent()),
    );
    await waitFor(() => expect(calls(LIST_PATHS[0])).toHaveLength(3));
    await act(async () => failPage2());
    await waitFor(() => expect(screen.getByText('加载失败')).toBeOnTheScreen());

    // At offset 0 a view 500 high on content of 2000 leaves 1500 below, so the list is no longer
    // at its end and a new pull-up counts again.
    leaveEnd();
    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(calls(LIST_PATHS[0])).toHaveLength(4));
    // The reload in the middle must not turn the retry into page 3 or lose it: after 1, the held 2
    // and the reload's 1, the next pull-up asks for 2.
    expect(calls(LIST_PATHS[0]).map((r) => r.query.get('PageIndex'))).toEqual(['1', '2', '1', '2']);
  });

  it('replaces with page 1, appends later pages and keeps a failed page to ask again', async () => {
    const pages: Record<string, Reply | 'drop'> = {
      '1': page(tasks(1, 20)),
      '2': 'drop',
      '3': page(tasks(41, 1)),
    };
    let second: Reply | 'drop' = 'drop';
    server.handler = (req) => {
      const p = req.query.get('PageIndex') ?? '';
      // Page 2 fails once and succeeds afterwards: the stored answer is handed out first and then
      // replaced.
      if (p === '2') {
        const answer = second;
        second = page(tasks(21, 20));
        return answer;
      }
      return pages[p] ?? page([]);
    };
    await renderTasks();
    const list = () => screen.getByTestId('task-list-0');
    // Reads the data prop rather than the drawn rows, since a virtualised list may draw just some
    // of the 41.
    const shown = () => (list().props.data as Json[]).map((t) => t.taskId);
    // The list offers paging again once the previous page has settled.
    const pullUp = async () => {
      await waitFor(() => expect(list().props.onEndReached).toEqual(expect.any(Function)));
      await act(async () => list().props.onEndReached());
    };
    expect(shown()).toEqual(tasks(1, 20).map((t) => t.taskId));
    await pullUp();
    await waitFor(() => expect(calls(LIST_PATHS[0])).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('加载失败')).toBeOnTheScreen());
    // Still at the end: the failed page is not asked again by itself.
    await act(async () => list().props.onEndReached());
    expect(calls(LIST_PATHS[0])).toHaveLength(2);
    leaveEnd();
    await pullUp();
    await waitFor(() => expect(shown()).toHaveLength(40));
    await pullUp();
    await waitFor(() => expect(shown()).toHaveLength(41));
    expect(shown()).toEqual(tasks(1, 41).map((t) => t.taskId));
    // Page 2 appears twice, the failure and the retry; page 3 brings one task, fewer than 20, and
    // ends the list at 41.
    expect(calls(LIST_PATHS[0]).map((r) => r.query.get('PageIndex'))).toEqual(['1', '2', '2', '3']);
    expect(calls(LIST_PATHS[0]).every((r) => r.query.get('PageSize') === '20')).toBe(true);
    expect(screen.getByText('没有更多')).toBeOnTheScreen();

    // An event reloads from the first page and makes paging available again.
    await act(async () =>
      XEvent.post(EventNames.UpdatePlayProgressEvent, new UpdatePlayProgressEvent()),
    );
    await waitFor(() => expect(shown()).toHaveLength(20));
    expect(screen.queryByText('没有更多')).toBeNull();
    expect(calls(LIST_PATHS[0]).at(-1)?.query.get('PageIndex')).toBe('1');
  });

  it('"TabOnchangeEvent" to this tab selects and loads the given list; other tabs are ignored', async () => {
    serve([[task(1)], [task(2)], [task(3, { passStatus: 1 })]]);
    await renderTasks();
    // The two events differ in their first two arguments. The page looks at toPage, so the first
    // event must cause no request although it names list 2 as well.
    await act(async () => XEvent.post(EventNames.TabOnchangeEvent, new TabOnchangeEvent(1, 0, 2)));
    expect(calls(LIST_PATHS[2])).toEqual([]);
    await act(async () => XEvent.post(EventNames.TabOnchangeEvent, new TabOnchangeEvent(0, 1, 2)));
    await waitFor(() => expect(calls(LIST_PATHS[2])).toHaveLength(1));
    expect(await screen.findByTestId('task-item-3')).toBeOnTheScreen();
    expect(AppGlobals.currentTaskTab).toBe(2);
    expect(screen.getByTestId('task-tab-2')).toBeSelected();
  });

  it('hands every first page, and no later one, to the study reminders', async () => {
    const learned = jest.spyOn(studyReminders, 'learnedTaskPage').mockResolvedValue();
    serve([tasks(1, 20), [task(30)], []]);
    await renderTasks();
    const list = screen.getByTestId('task-list-0');
    await waitFor(() => expect(list.props.onEndReached).toEqual(expect.any(Function)));
    await act(async () => list.props.onEndReached());
    await waitFor(() => expect(calls(LIST_PATHS[0])).toHaveLength(2));
    fireEvent.press(screen.getByTestId('task-tab-1'));
    await waitFor(() => expect(calls(LIST_PATHS[1])).toHaveLength(1));
    await waitFor(() => expect(learned).toHaveBeenCalledTimes(2));
    // Three list requests were sent but two pages were handed on: tab 0's first page of 20 and tab
    // 1's of 1. The pull-up's page on tab 0 is absent.
    expect(learned.mock.calls.map(([kind, first]) => [kind, first.items?.length])).toEqual([
      [0, 20],
      [1, 1],
    ]);
    // clearAllMocks keeps a spy in place, so the real method is put back here.
    learned.mockRestore();
  });

  it('opens at the tab that currentTaskTab names and writes the tab it switches to', async () => {
    AppGlobals.currentTaskTab = 1;
    serve([[], [task(2)], []]);
    await renderTasks();
    // With 1 stored before the render, list 0 is not requested until its tab is pressed; the
    // global is updated by the press itself, before any answer arrives.
    expect(calls(LIST_PATHS[0])).toEqual([]);
    fireEvent.press(screen.getByTestId('task-tab-0'));
    expect(AppGlobals.currentTaskTab).toBe(0);
    await waitFor(() => expect(calls(LIST_PATHS[0])).toHaveLength(1));
  });
});
