/*
 * Renders the home screen against mocked requests and navigation and checks its menu, badges,
 * ticker and news, then the news row by itself. Login state and events go through the app's own
 * SPConfigs, Store and XEvent, so a test steers the screen by changing the status and posting an
 * event. Before each test the state returns to logged out with default answers. A test that needs
 * other answers for the first load sets them before renderHome, because the screen asks as soon as
 * it mounts.
 */
import { AppGlobals } from '@/base/config/app-globals';
import { SPConfigs } from '@/base/config/sp-configs';
import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import {
  EventNames,
  LoginStatusOnchangeEvent,
  TabOnchangeEvent,
} from '@/base/event/event-relevant-class';
import { XEvent } from '@/base/event/x-event';
import { UserInfo } from '@/base/model/user-info';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { assetTable } from '@/base/util/asset-table';
import { ImageUtils } from '@/base/util/image-utils';
import { studyReminders } from '@/pages/main/reminders/study-reminders-app';
import { HomeCount } from '@/presenter/model/home-count';
import { NewsModel, NoticeInfo } from '@/presenter/model/notice-info';
import { NoticesRequest } from '@/presenter/notices-request';
import { UserRequest } from '@/presenter/user-request';
import { recordEvents } from '@/test-utils/record-events';
import { aHomeCount } from '@/test-utils/records';
import { act, fireEvent, render, resetOverlays, screen, within } from '@/test-utils/render';

import { Home } from './home';
import { NewsItenWidget } from './news-iten-widget';

// Jest's Babel transform lifts these calls above the imports, so the screen already receives the
// mocks when it is loaded.
jest.mock('@/presenter/notices-request', () => ({
  NoticesRequest: {
    doGetNewsList: jest.fn(),
    doGetNoticeList: jest.fn(),
    doGetHomeCount: jest.fn(),
  },
}));
jest.mock('@/presenter/user-request', () => ({ UserRequest: { doGetUserInfo: jest.fn() } }));
jest.mock('@/base/routers/navigator-utils', () => ({
  NavigatorUtils: { push: jest.fn(), unfocus: jest.fn() },
}));

const req = jest.mocked(NoticesRequest);
const getUserInfo = jest.mocked(UserRequest.doGetUserInfo);
const push = jest.mocked(NavigatorUtils.push);
/**
 * The menu cases expect no event before their second tap, so this record has to be empty at the
 * start of each test.
 */
const tabEvents = recordEvents(EventNames.TabOnchangeEvent);

// The store has to be open before beforeEach writes to it.
beforeAll(() => Store.open());

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but leaves the mocks' answers in place; the defaults are therefore set
  // again below, or an answer from one test would reach the next.
  jest.clearAllMocks();
  Store.putString(SPKeys.userInfo, '');
  SPConfigs.changeLoginStatus(false);
  req.doGetNewsList.mockResolvedValue([]);
  req.doGetNoticeList.mockResolvedValue([]);
  req.doGetHomeCount.mockResolvedValue(aHomeCount());
  getUserInfo.mockResolvedValue(undefined);
  AppGlobals.currentTaskTab = 0;
});

afterEach(() => {
  jest.useRealTimers();
  resetOverlays();
});

/**
 * The empty async act lets the mocked answers resolve and their state updates land before a test
 * looks at the screen.
 */
async function renderHome() {
  render(<Home />);
  await act(async () => {});
}

/**
 * One slot for each of the eleven menu entries, undefined where no badge is drawn, so one
 * comparison covers both the numbers and the hidden badges.
 */
function badges(): (string | undefined)[] {
  return Array.from({ length: 11 }, (_, i) => {
    const badge = screen.queryByTestId(`menu-badge-${i}`);
    return badge ? (within(badge).getByText(/./).props.children as string) : undefined;
  });
}

describe('the menu', () => {
  const LOGIN = '/login';
  // Each row gives the entry's index, its title, the result logged in and the address pushed
  // logged out. A string is a pushed address, while { tab } means a switch to the task tab without
  // a push. Entries 5, 6 and 9 need no login, so both results are the same.
  it.each([
    [0, '本月任务', { tab: 0 }, LOGIN],
    [1, '未完成任务', { tab: 1 }, LOGIN],
    [2, '已完成任务', { tab: 2 }, LOGIN],
    [3, '班前会议', '/meetingListPage?meetingType=1', LOGIN],
    [4, '会议传达', '/meetingListPage?meetingType=2', LOGIN],
    [5, '警示宣传', '/newsListPage?tabIndex=2', '/newsListPage?tabIndex=2'],
    [6, '法律法规', '/newsListPage?tabIndex=3', '/newsListPage?tabIndex=3'],
    [7, '我的签名', '/signatureListPage', LOGIN],
    [8, '晨会打卡', '/meetingSignInPage', LOGIN],
    [9, '公司文件', '/filesListPage', '/filesListPage'],
    [10, '车辆检查', '/checkListPage', LOGIN],
  ])('entry %d "%s": logged in %j, logged out %s', async (i, title, loggedIn, loggedOut) => {
    await renderHome();
    const entry = screen.getByTestId(`menu-entry-${i}`);
    expect(within(entry).getByText(title)).toBeTruthy();

    fireEvent.press(entry);
    await act(async () => {});
    expect(push.mock.calls).toEqual([[loggedOut]]);
    expect(tabEvents).toHaveLength(0);

    push.mockClear();
    // Only the stored status changes here, with no event posted. The entry already on screen must
    // still act differently, which holds because the status is read at the tap.
    SPConfigs.changeLoginStatus(true);
    fireEvent.press(entry);
    await act(async () => {});
    if (typeof loggedIn === 'string') {
      expect(push.mock.calls).toEqual([[loggedIn]]);
    } else {
      expect(push).not.toHaveBeenCalled();
      expect(AppGlobals.currentTaskTab).toBe(loggedIn.tab);
      // For entry 2 this is a move from page 0 to page 1 with task tab 2, the same number that is
      // left in AppGlobals.
      expect(tabEvents).toEqual([new TabOnchangeEvent(0, 1, loggedIn.tab)]);
    }
  });
});

describe('the badges', () => {
  it('stay hidden logged out, and nothing asks for counts', async () => {
    await renderHome();
    expect(badges()).toEqual(Array(11).fill(undefined));
    expect(req.doGetHomeCount).not.toHaveBeenCalled();
  });

  it('show the counts logged in, hiding a 0 or missing one and showing 100 in full', async () => {
    SPConfigs.changeLoginStatus(true);
    SPConfigs.saveUserInfo(new UserInfo({ mobile: '13800138000', userName: '张伟' }));
    // withCounts turns a missing count into 0, so the second and third badges are hidden alike.
    // The fourth entry, the first without a count field, never has one.
    req.doGetHomeCount.mockResolvedValue(
      aHomeCount({ currentMonthCount: 120, unFinishCount: 0, finishCount: undefined }),
    );
    await renderHome();
    expect(badges().slice(0, 4)).toEqual(['120', undefined, undefined, undefined]);
    // A stored user makes the user request unnecessary.
    expect(getUserInfo).not.toHaveBeenCalled();
  });

  it('hand the counts to the study reminders', async () => {
    // Replaced so that the reminders do no work of their own here. It is restored at the end,
    // since clearing the mocks between tests would not bring the real method back.
    const learned = jest.spyOn(studyReminders, 'learnedHomeCount').mockResolvedValue();
    SPConfigs.changeLoginStatus(true);
    await renderHome();
    expect(learned).toHaveBeenCalledWith(
      new HomeCount({ currentMonthCount: 3, unFinishCount: 2, finishCount: 1 }),
    );
    learned.mockRestore();
  });

  it('fetches the user when none is stored', async () => {
    SPConfigs.changeLoginStatus(true);
    await renderHome();
    expect(getUserInfo).toHaveBeenCalled();
  });

  it('clear at once on logout without a request, and come back on login', async () => {
    SPConfigs.changeLoginStatus(true);
    SPConfigs.saveUserInfo(new UserInfo({ mobile: '13800138000', userName: '张伟' }));
    await renderHome();
    expect(badges().slice(0, 3)).toEqual(['3', '2', '1']);
    // Taken as a baseline, so the check after logout does not depend on how many requests the
    // start made.
    const asked = req.doGetHomeCount.mock.calls.length;

    SPConfigs.changeLoginStatus(false);
    XEvent.post(EventNames.LoginStatusOnchangeEvent, new LoginStatusOnchangeEvent(false));
    await act(async () => {});
    expect(badges()).toEqual(Array(11).fill(undefined));
    expect(req.doGetHomeCount).toHaveBeenCalledTimes(asked);

    // The status has to change before the event is posted: the refresh reads it again and would
    // skip the counts if it still said logged out.
    SPConfigs.changeLoginStatus(true);
    XEvent.post(EventNames.LoginStatusOnchangeEvent, new LoginStatusOnchangeEvent(true));
    await act(async () => {});
    expect(badges().slice(0, 3)).toEqual(['3', '2', '1']);
  });

  it('drop a count answered after a logout, or after the next login asked again', async () => {
    const learned = jest.spyOn(studyReminders, 'learnedHomeCount').mockResolvedValue();
    // Holds the resolver of each count request in the order asked, which lets the test choose when
    // each answer arrives and in what order.
    const answers: ((count: HomeCount) => void)[] = [];
    req.doGetHomeCount.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const loginStatus = async (isLogin: boolean) => {
      SPConfigs.changeLoginStatus(isLogin);
      XEvent.post(EventNames.LoginStatusOnchangeEvent, new LoginStatusOnchangeEvent(isLogin));
      await act(async () => {});
    };
    SPConfigs.changeLoginStatus(true);
    await renderHome();
    const first = answers.at(-1)!;
    await loginStatus(false);
    // The request was made while logged in but is answered after the logout, so the 9 must not
    // appear.
    await act(async () => first(aHomeCount({ currentMonthCount: 9 })));
    expect(badges()).toEqual(Array(11).fill(undefined));

    await loginStatus(true);
    // Belongs to a login that ends on the next line. The newest request answers 4 first and this
    // one answers 7 afterwards. The driver is logged in at that moment, so only the change of
    // login generation tells the late 7 from a valid count.
    const second = answers.at(-1)!;
    await loginStatus(false);
    await loginStatus(true);
    await act(async () => answers.at(-1)!(aHomeCount({ currentMonthCount: 4 })));
    await act(async () => second(aHomeCount({ currentMonthCount: 7 })));
    expect(badges()[0]).toBe('4');
    // The dropped answers must not reach the reminders either: of 9, 4 and 7 only the 4 does.
    expect(learned.mock.calls).toEqual([[aHomeCount({ currentMonthCount: 4 })]]);
    learned.mockRestore();
  });

  it('reload when the home tab is shown again, not for another tab', async () => {
    await renderHome();
    const asked = req.doGetNewsList.mock.calls.length;
    // The second argument is the page being shown: 2 must not reload, and the event further down,
    // with 0, must do so exactly once.
    XEvent.post(EventNames.TabOnchangeEvent, new TabOnchangeEvent(0, 2, 0));
    await act(async () => {});
    expect(req.doGetNewsList).toHaveBeenCalledTimes(asked);
    XEvent.post(EventNames.TabOnchangeEvent, new TabOnchangeEvent(2, 0, 0));
    await act(async () => {});
    expect(req.doGetNewsList).toHaveBeenCalledTimes(asked + 1);
  });
});

describe('the ticker', () => {
  // Reads the hidden marquee pages as well, in order. The marquee repeats its first line after the
  // last, so one line gives two pages and three lines give four.
  function tickerLines(): string[] {
    return screen
      .getAllByTestId(/^marquee-page-/, { includeHiddenElements: true })
      .map(
        (p) => within(p).getByText(/.*/, { includeHiddenElements: true }).props.children as string,
      );
  }

  it('shows only the fixed line without notices, and a tap does nothing', async () => {
    await renderHome();
    expect(tickerLines()).toEqual(['瑞程教育app-v2.0上线通知', '瑞程教育app-v2.0上线通知']);
    fireEvent.press(screen.getByTestId('notice-ticker'));
    expect(push).not.toHaveBeenCalled();
  });

  it('puts the notice titles after the fixed line, and a tap opens the notices', async () => {
    // The second notice has no title and still takes a line of its own, an empty one.
    req.doGetNoticeList.mockResolvedValue([
      new NoticeInfo({ title: '冬季行车安全提醒' }),
      new NoticeInfo({}),
    ]);
    await renderHome();
    expect(tickerLines()).toEqual([
      '瑞程教育app-v2.0上线通知',
      '冬季行车安全提醒',
      '',
      '瑞程教育app-v2.0上线通知',
    ]);
    fireEvent.press(screen.getByTestId('notice-ticker'));
    expect(push).toHaveBeenCalledWith('/noticeListPage');
  });

  it('keeps what it showed when a later reply is refused', async () => {
    req.doGetNoticeList.mockResolvedValue([new NoticeInfo({ title: '平台维护' })]);
    await renderHome();
    // Undefined stands for a refused reply. An empty list would be a valid answer and would remove
    // the notice.
    req.doGetNoticeList.mockResolvedValue(undefined);
    XEvent.post(EventNames.TabOnchangeEvent, new TabOnchangeEvent(1, 0, 0));
    await act(async () => {});
    expect(tickerLines()).toContain('平台维护');
  });
});

describe('news', () => {
  it('shows the empty picture without news and opens the list from "更多"', async () => {
    await renderHome();
    expect(screen.getByTestId('home-news-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('news-more'));
    expect(push).toHaveBeenCalledWith('/newsListPage');
  });

  it('lists the first page of "news"', async () => {
    req.doGetNewsList.mockResolvedValue([new NewsModel({ id: 4, title: '货运量增长' })]);
    await renderHome();
    expect(req.doGetNewsList).toHaveBeenCalledWith('news', 1);
    expect(screen.getByText('货运量增长')).toBeTruthy();
  });
});

describe('NewsItenWidget', () => {
  const emptyNews = ImageUtils.assetOrHolder('common/empty_news');

  it.each([
    [
      ' https://img.example/a b.png ',
      'https://img.example/ab.png',
      '2026-12-01 08:30:00',
      '2026-12-01',
    ],
    ['   ', undefined, '2026-12-01', '2026-12-01'],
    [undefined, undefined, undefined, ''],
  ])('cover %p shows %p, time %p shows %p', (coverPath, cover, publishTime, date) => {
    render(<NewsItenWidget news={new NewsModel({ id: 1, coverPath, publishTime })} />);
    const coverView = screen.getByTestId('news-cover');
    if (cover) expect(coverView.props.source).toEqual({ uri: cover });
    else expect(coverView.props.source).toBe(emptyNews);
    expect(screen.getByTestId('news-date').props.children).toBe(date);
  });

  it('opens the article with its JSON, cover cleaned, as a URI component', () => {
    // The title and content carry "&", "=" and "?", which would break up the query if they went
    // into the address unescaped.
    const news = new NewsModel({ id: 7, title: 'a&b=c', coverPath: ' x ', content: '<p>?</p>' });
    render(<NewsItenWidget news={news} />);
    // "x" is neither an address nor a packaged picture: the row draws the placeholder.
    expect(screen.getByTestId('news-cover').props.source).toBe(assetTable['ic_default_holder.png']);
    fireEvent.press(screen.getByTestId('news-row-7'));
    const path = push.mock.calls[0][0];
    const [route, query] = path.split('?newsDetailJsonStr=');
    expect(route).toBe('/newsDetailPage');
    expect(query).not.toMatch(/[&=?]/);
    // Decoding once and parsing must give the fields back unchanged, apart from the cover, which
    // has lost its blanks.
    expect(JSON.parse(decodeURIComponent(query))).toMatchObject({
      id: 7,
      title: 'a&b=c',
      coverPath: 'x',
      content: '<p>?</p>',
    });
  });
});
