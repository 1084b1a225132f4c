/*
 * Checks how VideoProgressOutbox keeps study progress from getting lost. A report is stored before
 * it is sent and leaves the store when the server takes or refuses it; otherwise it waits, with
 * one entry per task for a driver, and goes out again ahead of the next report, on resend(), after
 * a pause at start or when the network returns. The tests script the server with answer() and
 * compare the reports that arrived, from bodies(), with those still stored, from kept(). Store and
 * sign-in are shared state and are set anew before each test.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { SPConfigs } from '@/base/config/sp-configs';
import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import { EventNames } from '@/base/event/event-relevant-class';
import { XEvent } from '@/base/event/x-event';
import { TokenModel } from '@/base/model/token-model';
import { HttpUtils } from '@/base/net/http-utils';
import { Method } from '@/base/net/method';
import { serveLocally } from '@/base/net/testing/http-test-kit';
import { envelope, type Reply, type RecordedRequest } from '@/base/net/testing/test-server';

import { VideoProgressOutbox } from '../video-progress-outbox';

const server = serveLocally();
const PATH = '/api/App/Task/UpdateStudyProgress';

type Answer = Reply | 'drop';
const taken: Answer = { body: envelope(0, null, '成功') };
const refused: Answer = { body: envelope(1, null, '学习任务不存在') };

/** Answers the progress reports in turn; the last answer repeats. */
function answer(...answers: Answer[]): void {
  let i = 0;
  server.handler = (req) => {
    // Other requests get a 404 without using up an answer, so the scripted order applies to
    // progress reports alone.
    if (req.path !== PATH) return { status: 404, body: '' };
    // With answer('drop', taken) the first report gets index 0, the second index 1, and every
    // later one stays at index 1.
    return answers[Math.min(i++, answers.length - 1)];
  };
}
const bodies = () =>
  server.to(PATH).map((r: RecordedRequest) => JSON.parse(r.body.toString('utf8')) as unknown);
/**
 * The setup stores an empty object without reports, which reads as an empty list here.
 */
const kept = () => (Store.getObject(SPKeys.videoProgressOutbox)?.reports ?? []) as unknown[];
/**
 * The mobile number of the token becomes the owner of the reports stored from now on.
 */
const signIn = (mobile: string) =>
  SPConfigs.saveTokenInfo(new TokenModel({ token: `t-${mobile}`, mobile }));

// A console line per failed report would bury the results.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  // A report left by an earlier test would be sent first and take the answer meant for this test.
  Store.putObject(SPKeys.videoProgressOutbox, {});
  signIn('13800000001');
});

describe('what a report leaves in the store', () => {
  // A refusal of the task or of the request itself is final, so the report is dropped. Trouble
  // that may pass, such as 500, 429, a proxy page or silence, keeps it. The answered flag is
  // separate: it is true whenever an envelope came back, so the JSON 500 is kept and answered,
  // while the HTML 502 is kept and unanswered.
  it.each<[string, Answer, string, boolean]>([
    ['code 0', taken, 'taken', true],
    ['a refusal of the task', refused, 'refused', true],
    [
      'a refusal of the request (HTTP 400)',
      { status: 400, body: envelope(1, null, '请求参数错误') },
      'refused',
      true,
    ],
    [
      'a server in trouble (HTTP 500)',
      { status: 500, body: envelope(1, null, '服务器繁忙') },
      'kept',
      true,
    ],
    [
      'too many requests (HTTP 429)',
      { status: 429, body: envelope(429, null, '请求过于频繁') },
      'kept',
      true,
    ],
    [
      'a proxy page instead of JSON',
      { status: 502, body: '<html>Bad Gateway</html>' },
      'kept',
      false,
    ],
    ['no answer at all', 'drop', 'kept', false],
  ])('%s', async (_, reply, outcome, answered) => {
    answer(reply);
    await expect(VideoProgressOutbox.report(31, 270, false)).resolves.toEqual({
      outcome,
      answered,
    });
    expect(bodies()).toEqual([{ taskId: 31, progress: 270, isOver: false }]);
    expect(kept()).toEqual(
      outcome === 'kept'
        ? [{ owner: '13800000001', taskId: 31, progress: 270, isOver: false }]
        : [],
    );
  });
});

describe('a report waiting for its answer', () => {
  it('is already kept, so an app killed meanwhile still sends it, and it goes out once', async () => {
    // The Promise constructor runs its function at once, so release is set before anything can
    // call it.
    let release!: () => void;
    const held = new Promise<Answer>((resolve) => (release = () => resolve(taken)));
    let first = true;
    // Only the first request is held open; later ones are answered right away.
    server.handler = () => {
      if (!first) return taken;
      first = false;
      return held;
    };
    const earlier = VideoProgressOutbox.report(33, 10, false);
    // Three calls overlap on purpose: resend() finds task 33 stored while its own request is still
    // open, and must not send it a second time.
    const resend = VideoProgressOutbox.resend();
    const leaving = VideoProgressOutbox.report(31, 270, false);
    // Nothing has been awaited yet, so both reports must already be stored when report() hands
    // back its promise.
    expect(kept()).toEqual([
      { owner: '13800000001', taskId: 33, progress: 10, isOver: false },
      { owner: '13800000001', taskId: 31, progress: 270, isOver: false },
    ]);

    release();
    await Promise.all([earlier, resend, leaving]);
    expect(bodies()).toEqual([
      { taskId: 33, progress: 10, isOver: false },
      { taskId: 31, progress: 270, isOver: false },
    ]);
    expect(kept()).toEqual([]);
  });
});

describe('a newer report of the task while an older one is on the wire', () => {
  async function waitUntil(done: () => boolean) {
    // Each turn of the loop lets pending socket work run; the bound makes a condition that never
    // comes true fail and not hang.
    for (let i = 0; i < 400 && !done(); i++) await new Promise((r) => setImmediate(r));
    expect(done()).toBe(true);
  }

  // The promise is wrapped in an object because an async function waits for a promise it returns
  // directly. Awaiting older() would then wait for an answer that the test releases only later,
  // and neither would move on.
  type Older = (hold: () => void) => Promise<{ sent: Promise<unknown> }>;
  it.each<[string, Older]>([
    [
      'a timer report',
      async (hold) => {
        hold();
        return { sent: VideoProgressOutbox.report(31, 180, false) };
      },
    ],
    [
      'a kept report sent again',
      async (hold) => {
        // This report has to fail before hold() takes over, so that a stored one exists for
        // resend() to pick up.
        answer('drop');
        await VideoProgressOutbox.report(31, 180, false);
        hold();
        return { sent: VideoProgressOutbox.resend() };
      },
    ],
  ])("%s: the older one's answer leaves it stored until its own", async (_, older) => {
    const releases: (() => void)[] = [];
    const { sent } = await older(() => {
      server.handler = () => new Promise<Answer>((resolve) => releases.push(() => resolve(taken)));
    });
    await waitUntil(() => releases.length === 1);
    // Position 200 is reported while 180 is still unanswered, so the stored entry is now newer
    // than the one on the wire.
    const closing = VideoProgressOutbox.report(31, 200, false);
    releases[0]();
    // The second request shows that the first answer has been handled, which makes this the moment
    // to look at the store.
    await waitUntil(() => releases.length === 2);
    // What an app killed now would send at its next start.
    const storedMeanwhile = kept();
    releases[1]();
    await Promise.all([sent, closing]);
    // The answer for 180 must not remove 200: dropping entries by task alone would lose the newer
    // position if the app ended here.
    expect(storedMeanwhile).toEqual([
      { owner: '13800000001', taskId: 31, progress: 200, isOver: false },
    ]);
    expect(kept()).toEqual([]);
  });
});

describe('sending kept reports again', () => {
  it('keeps only the newest position per task and sends it before the next report', async () => {
    answer('drop');
    await VideoProgressOutbox.report(31, 90, false);
    await VideoProgressOutbox.report(31, 180, false);
    await VideoProgressOutbox.report(32, 40, false);
    // For task 31 position 180 replaced 90, so three failed reports leave two entries.
    expect(kept()).toHaveLength(2);

    server.reset();
    answer(taken);
    await expect(VideoProgressOutbox.report(33, 10, true)).resolves.toEqual({
      outcome: 'taken',
      answered: true,
    });
    // The kept reports go out before the new one, in the order in which their tasks were stored.
    expect(bodies()).toEqual([
      { taskId: 31, progress: 180, isOver: false },
      { taskId: 32, progress: 40, isOver: false },
      { taskId: 33, progress: 10, isOver: true },
    ]);
    expect(kept()).toEqual([]);
  });

  it('drops a kept report once a newer one of the same task is taken', async () => {
    answer('drop');
    await VideoProgressOutbox.report(31, 90, false);
    server.reset();
    // The kept one fails again, the fresh one gets through: the older must never follow it.
    answer('drop', taken);
    await VideoProgressOutbox.report(31, 180, false);
    expect(kept()).toEqual([]);
    answer(taken);
    // The taken 180 also cleared the kept 90, so resend() has nothing to do, counts as successful,
    // and the list below stays at two requests.
    await expect(VideoProgressOutbox.resend()).resolves.toBe(true);
    expect(bodies()).toEqual([
      { taskId: 31, progress: 90, isOver: false },
      { taskId: 31, progress: 180, isOver: false },
    ]);
  });

  it('stops at the first report that fails again and keeps the rest in order', async () => {
    answer('drop');
    await VideoProgressOutbox.report(31, 90, false);
    await VideoProgressOutbox.report(32, 40, false);
    server.reset();
    // Task 31 is taken and leaves the store; the 503 for task 32 ends the pass with false and
    // keeps that entry.
    answer(taken, { status: 503, body: envelope(1, null, '维护中') });
    await expect(VideoProgressOutbox.resend()).resolves.toBe(false);
    expect(kept()).toEqual([{ owner: '13800000001', taskId: 32, progress: 40, isOver: false }]);
  });

  it("leaves another driver's reports for that driver's next session", async () => {
    answer('drop');
    await VideoProgressOutbox.report(31, 90, false);
    signIn('13900000002');
    server.reset();
    answer(taken);
    // For the second driver nothing is waiting, so the result is true although the store still
    // holds the first driver's report.
    await expect(VideoProgressOutbox.resend()).resolves.toBe(true);
    expect(bodies()).toEqual([]);
    // Signing in with the first number again makes the stored report eligible, and it is sent
    // once.
    signIn('13800000001');
    await VideoProgressOutbox.resend();
    expect(bodies()).toEqual([{ taskId: 31, progress: 90, isOver: false }]);
  });
});

describe('at start', () => {
  afterEach(() => jest.useRealTimers());

  it('retries until a network answers, then tells the task lists', async () => {
    answer('drop');
    await VideoProgressOutbox.report(31, 90, false);
    server.reset();
    const reloads = jest.fn();
    const sub = XEvent.on(EventNames.UpdatePlayProgressEvent, reloads);
    // nextTick and setImmediate stay real because the local server and waitUntil need them; the
    // faked timers hold back the retry pause.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    answer('drop', taken);

    VideoProgressOutbox.resendAtStart();
    await waitUntil(() => server.to(PATH).length === 1);
    expect(kept()).toHaveLength(1);

    // Moving the clock by 30 seconds is enough for the retry to start. The async form lets promise
    // callbacks run between timers.
    await jest.advanceTimersByTimeAsync(30_000);
    await waitUntil(() => kept().length === 0);
    // The event is awaited separately, since the store may be empty a moment before the task lists
    // are told.
    await waitUntil(() => reloads.mock.calls.length === 1);
    expect(bodies()).toEqual([
      { taskId: 31, progress: 90, isOver: false },
      { taskId: 31, progress: 90, isOver: false },
    ]);
    // Without this the listener would go on counting events from later tests.
    sub.cancel();
  });
});

describe('when the network is back', () => {
  afterEach(() => jest.useRealTimers());

  const backOnline = () => {
    const calls = jest.mocked(NetInfo.addEventListener).mock.calls;
    // The listener registered last belongs to the latest start. It is told offline first so that
    // online arrives as a change.
    const listener = calls[calls.length - 1][0];
    listener({ isConnected: false } as NetInfoState);
    listener({ isConnected: true } as NetInfoState);
  };
  const anotherRequestSucceeds = () =>
    void HttpUtils.instance.requestR(Method.get, '/api/App/GetUserInfo');

  it.each([
    ['the device reports it online again', backOnline],
    ['another request is answered with success', anotherRequestSucceeds],
  ])('sends what is kept at once when %s, one report at a time', async (_, sign) => {
    answer('drop');
    await VideoProgressOutbox.report(31, 90, false);
    await VideoProgressOutbox.report(32, 40, false);
    // The retry pause stays frozen: only the sign may send.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    VideoProgressOutbox.resendAtStart();
    // Two reports, the first again before the second, and the first once more at start.
    await waitUntil(() => server.to(PATH).length === 4);
    await VideoProgressOutbox.resend();
    // Counting after the extra resend() has finished leaves no earlier pass running that could add
    // requests behind the mark.
    const before = server.to(PATH).length;
    expect(kept()).toHaveLength(2);
    let open = 0;
    let most = 0;
    server.handler = async (req) => {
      if (req.path !== PATH) return { body: envelope(0, {}, '成功') };
      // open rises on arrival and falls before the answer, so two overlapping reports would push
      // most to 2.
      most = Math.max(most, ++open);
      // The short wait gives a second report the chance to arrive while this one is open; an
      // instant answer could hide an overlap.
      await new Promise((r) => setImmediate(r));
      open -= 1;
      return taken;
    };

    sign();
    await waitUntil(() => kept().length === 0);
    // The slice skips the failed attempts before the sign, leaving exactly one send for each task,
    // in stored order.
    expect(bodies().slice(before)).toEqual([
      { taskId: 31, progress: 90, isOver: false },
      { taskId: 32, progress: 40, isOver: false },
    ]);
    expect(most).toBe(1);
  });
});

async function waitUntil(done: () => boolean): Promise<void> {
  // Up to 200 turns are allowed before the check below reports the failure.
  for (let i = 0; i < 200 && !done(); i++) {
    await new Promise((r) => setImmediate(r));
  }
  expect(done()).toBe(true);
}
