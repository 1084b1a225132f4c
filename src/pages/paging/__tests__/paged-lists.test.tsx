/*
 * Puts four paged lists through the same scenarios against a local test server and compares the
 * pages asked for with the rows drawn. LISTS says how each list is rendered, found on screen and
 * recognised among the requests. serve() scripts the answers by page number, while reachEnd() and
 * scrollBack() play the user's scrolling. The scenarios are a failed page, a short or empty first
 * page and, for tasks, a refresh that overtakes a page still on its way.
 */
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import { AppGlobals } from '@/base/config/app-globals';
import { EventNames, UpdatePlayProgressEvent } from '@/base/event/event-relevant-class';
import { XEvent } from '@/base/event/x-event';
import { serveLocally } from '@/base/net/testing/http-test-kit';
import { envelope, type RecordedRequest, type Reply } from '@/base/net/testing/test-server';
import { FilesListPage } from '@/pages/main/home/files/files-list-page';
import { NewsListPage } from '@/pages/main/home/news/news-list-page';
import { NoticeListPage } from '@/pages/main/mine/notice-list-page';
import { TaskPage } from '@/pages/main/task/task-page';
import {
  act,
  fireEvent,
  render,
  resetOverlays,
  screen,
  settleLists,
  waitFor,
} from '@/test-utils/render';

jest.mock('@/platform/face-verify', () => ({
  faceVerify: { init: jest.fn(), getMetaInfos: jest.fn(), verify: jest.fn() },
}));

// Every paged list of the app, against a real server: what it asks for and what it shows.
const server = serveLocally();

type Json = Record<string, unknown>;

interface PagedList {
  render: () => ReactElement;
  testID: string;
  /** Whether a request asks for this list's pages. */
  asks: (req: RecordedRequest) => boolean;
  /**
   * Builds row n as the list's API sends it; the running number lets a test detect gaps, repeats
   * and wrong order.
   */
  row: (n: number) => Json;
}

const LISTS: Record<string, PagedList> = {
  'company files': {
    render: () => <FilesListPage />,
    testID: 'files-list',
    asks: (r) => r.path === '/api/App/CompanyFile/GetCompanyFileList',
    row: (n) => ({ id: n, fileName: `f${n}.pdf` }),
  },
  news: {
    render: () => <NewsListPage tabIndex={0} />,
    testID: 'news-list-0',
    asks: (r) => r.path === '/api/App/News/GetList' && r.query.get('Code') === 'news',
    row: (n) => ({ id: n, title: `资讯${n}` }),
  },
  notices: {
    render: () => <NoticeListPage />,
    testID: 'notice-list',
    asks: (r) => r.path === '/api/App/Notice/GetList',
    row: (n) => ({ id: n, title: `公告${n}` }),
  },
  tasks: {
    render: () => <TaskPage />,
    testID: 'task-list-0',
    asks: (r) => r.path === '/api/App/Task/GetCurrentMonthTask',
    row: (n) => ({ taskId: n, courseName: `课程${n}`, totalStudyHour: 3, currentStudyHour: 1 }),
  },
};

const rows = (list: PagedList, from: number, n: number) =>
  Array.from({ length: n }, (_, i) => list.row(from + i));
/**
 * The same totalCount of 99 goes with every page, even an empty one, so an end expected below has
 * to come from the number of rows.
 */
const page = (items: Json[]): Reply => ({
  body: envelope(0, { pageIndex: 1, pageSize: 20, totalCount: 99, items }),
});
/**
 * Plays a page without a usable reply: an error status with HTML where the envelope would be.
 */
const badGateway: Reply = { status: 502, body: '<html><body>502 Bad Gateway</body></html>' };

/** Answers this list's pages from `pages` (page number → answers, used in turn); others empty. */
function serve(list: PagedList, pages: Record<string, Reply[]>): void {
  server.handler = (req) => {
    if (!list.asks(req)) return page([]);
    const answers = pages[req.query.get('PageIndex') ?? ''] ?? [page([])];
    // Answers are used up until one is left, and that one repeats. With [badGateway, rows], the
    // first request for page 2 fails and later ones get the rows.
    return answers.length > 1 ? answers.shift()! : answers[0];
  };
}

const pagesAsked = (list: PagedList) =>
  server.requests.filter(list.asks).map((r) => r.query.get('PageIndex'));

function flatList(list: PagedList) {
  const found = screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === list.testID);
  if (!found) throw new Error(`no list ${list.testID}`);
  return found;
}

const shown = (list: PagedList) => (flatList(list).props.data as Json[]).length;
/**
 * A page can hold several lists with a footer each, so only the footer found inside this list's
 * own FlatList counts.
 */
const footer = (list: PagedList) =>
  screen
    .getAllByTestId('pull-refresh-footer-text')
    .find((t) => flatList(list).findAll((n) => n === t).length > 0);

/** The list reaches its end (a fling, or a pull-up) and draws what it got. */
async function reachEnd(list: PagedList): Promise<void> {
  // The handler is called directly, because no real layout scrolls in the test; a list without a
  // handler at that moment does nothing.
  await act(async () => flatList(list).props.onEndReached?.({ distanceFromEnd: 0 }));
  await settleLists();
}

/** The driver scrolls back from the end, so that coming back is a new pull-up. */
const scrollBack = (list: PagedList) =>
  fireEvent.scroll(flatList(list), {
    nativeEvent: {
      contentOffset: { y: 0 },
      layoutMeasurement: { height: 500 },
      contentSize: { height: 2000 },
    },
  });

beforeEach(() => {
  // The tab index is shared between tests, and the task list is looked up as list 0, so it has to
  // start there.
  AppGlobals.currentTaskTab = 0;
  // Each failed page writes a debug line.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  resetOverlays();
  jest.restoreAllMocks();
});

describe.each(Object.entries(LISTS))('the %s list', (_, list) => {
  it('asks a page that got no reply again at the next pull-up and skips nothing', async () => {
    serve(list, {
      '1': [page(rows(list, 1, 20))],
      '2': [badGateway, page(rows(list, 21, 20))],
      '3': [page(rows(list, 41, 5))],
    });
    render(list.render());
    await waitFor(() => expect(shown(list)).toBe(20));

    await reachEnd(list);
    await waitFor(() => expect(footer(list)).toHaveTextContent('加载失败'));
    // Still at its end: nothing is asked by itself.
    await reachEnd(list);
    expect(pagesAsked(list)).toEqual(['1', '2']);

    scrollBack(list);
    await reachEnd(list);
    await waitFor(() => expect(shown(list)).toBe(40));
    await reachEnd(list);
    await waitFor(() => expect(shown(list)).toBe(45));
    // Page 2 is asked twice because its failure did not move the list on; going straight to page 3
    // would have lost rows 21 to 40.
    expect(pagesAsked(list)).toEqual(['1', '2', '2', '3']);
    // Task rows carry taskId in place of id.
    const ids = (flatList(list).props.data as Json[]).map((r) => r.id ?? r.taskId);
    expect(ids).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
  });
});

// Company files never learn of an end: the server says nothing of one.
describe.each(Object.entries(LISTS).filter(([name]) => name !== 'company files'))(
  'the %s list',
  (_, list) => {
    // 7 rows are fewer than a page of 20, and 0 is an empty first page; both must show the end
    // text after a single request.
    it.each([7, 0])('marks a first page of %i at its end without asking more', async (n) => {
      serve(list, { '1': [page(rows(list, 1, n))] });
      render(list.render());
      await waitFor(() => expect(footer(list)).toHaveTextContent('没有更多'));
      expect(shown(list)).toBe(n);
      await reachEnd(list);
      expect(pagesAsked(list)).toEqual(['1']);
    });
  },
);

// The task list is also refreshed from outside (progress reported, a tab chosen from the home page).
describe('the tasks list', () => {
  it('drops a page answered after a refresh went back to page 1, and asks for it again', async () => {
    const list = LISTS.tasks;
    let answerPage2 = () => {};
    // The executor runs at once, so answerPage2 already holds the resolver when the handler is
    // installed; page 2 stays open until it is called.
    const page2 = new Promise<void>((resolve) => (answerPage2 = resolve));
    server.handler = async (req) => {
      if (!list.asks(req)) return page([]);
      const n = req.query.get('PageIndex');
      if (n === '1') return page(rows(list, 1, 20));
      if (n === '2') {
        await page2;
        return page(rows(list, 21, 20));
      }
      return page([]);
    };
    render(list.render());
    await waitFor(() => expect(shown(list)).toBe(20));

    // The pull-up's page 2 stays on its way while the refresh's page 1 comes back.
    let loading: unknown;
    await act(async () => {
      // The promise is kept rather than awaited: waiting here would block on page 2, which is only
      // released after the refresh.
      loading = flatList(list).props.onEndReached?.({ distanceFromEnd: 0 });
    });
    await waitFor(() => expect(pagesAsked(list)).toEqual(['1', '2']));
    await act(async () =>
      XEvent.post(EventNames.UpdatePlayProgressEvent, new UpdatePlayProgressEvent()),
    );
    await waitFor(() => expect(pagesAsked(list)).toEqual(['1', '2', '1']));
    await act(async () => {
      answerPage2();
      await loading;
    });
    await settleLists();
    // The late page 2 belongs to the list as it was before the refresh, so 20 rows must remain and
    // not 40.
    expect(shown(list)).toBe(20);

    await reachEnd(list);
    await waitFor(() => expect(shown(list)).toBe(40));
    // The second request for page 2 is answered without a wait, since its promise is already
    // resolved, and this time its rows are added.
    expect(pagesAsked(list)).toEqual(['1', '2', '1', '2']);
    const ids = (flatList(list).props.data as Json[]).map((r) => r.taskId);
    expect(ids).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });
});
