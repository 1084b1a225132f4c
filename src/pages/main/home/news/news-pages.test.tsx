/*
 * Checks the news list, the article page and the notice list against a mocked NoticesRequest, so
 * each test decides what a page request answers. The list tests drive FlatList props directly
 * through pullUp and pullDown, then compare the pages requested with the rows held. Mock answers
 * queued with a Once call go to the next request, whichever column makes it, so they are queued
 * right before the gesture they belong to.
 */
import { FlatList } from 'react-native';

import { NoticeListPage } from '@/pages/main/mine/notice-list-page';
import { NewsModel, NoticeInfo } from '@/presenter/model/notice-info';
import { NoticesRequest, type NewsCode } from '@/presenter/notices-request';
import { pullToRefresh } from '@/test-utils/pull-list';
import {
  act,
  fireEvent,
  render,
  resetOverlays,
  screen,
  settleLists,
  within,
} from '@/test-utils/render';

import { NewsDetailPage } from './news-detail-page';
import { NewsListPage } from './news-list-page';
import { emptyNewsText } from './news-tabs';

jest.mock('@/presenter/notices-request', () => ({
  NoticesRequest: {
    doGetNewsList: jest.fn(),
    doGetNoticeList: jest.fn(),
    doGetNewsDetail: jest.fn(),
  },
}));
// Replaces the web view with a plain Text, so a test can read the HTML it was given as children.
jest.mock('@/platform/web-view/load-html-view', () => {
  // Jest hoists this factory above the imports, so Text has to be fetched inside it.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const HtmlView = ({ html }: { html: string }) => <Text testID="html-view">{html}</Text>;
  return { loadHtmlView: async () => ({ HtmlView }) };
});

const req = jest.mocked(NoticesRequest);

/**
 * Consecutive ids from the given start: articles(20, 21) yields ids 21 to 40, which do not collide
 * with the default first page of 1 to 20.
 */
const articles = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => new NewsModel({ id: from + i, title: `资讯${from + i}` }));

afterEach(resetOverlays);

function list(testID: string) {
  // Looks for the FlatList component and not a host view, because the tests need its data and
  // onEndReached props.
  const found = screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === testID);
  if (!found) throw new Error(`no list ${testID}`);
  return found;
}

// Each ends once the list has drawn its new cells, so that no cell batch lands after the test.
async function pullUp(testID: string) {
  await act(async () => list(testID).props.onEndReached?.({ distanceFromEnd: 0 }));
  await settleLists();
}

/** A pull on a column's list, after showing that column as a driver would. */
async function pullDown(testID: string) {
  // The list and its tab share the index at the end of their ids, so news-list-1 leads to
  // news-tab-1.
  fireEvent.press(screen.getByTestId(testID.replace('news-list-', 'news-tab-')));
  await act(async () => pullToRefresh(testID));
  await settleLists();
}

/**
 * Pages requested for one column in call order. Calls of ('news', 1), ('policies', 1) and ('news',
 * 2) give [1, 2] for 'news'.
 */
function pagesAsked(code: NewsCode): number[] {
  return req.doGetNewsList.mock.calls.filter(([c]) => c === code).map(([, page]) => page);
}

describe('NewsListPage', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // Only the first column has a full page of 20; the other three answer empty and are therefore
    // at their end after page 1.
    req.doGetNewsList.mockImplementation(async (code) => (code === 'news' ? articles(20) : []));
  });

  it('opens on the route tab and loads the first page of all four columns', async () => {
    render(<NewsListPage tabIndex={3} />);
    // An empty async act lets the resolved first pages reach the state before anything is checked.
    await act(async () => {});
    expect(req.doGetNewsList.mock.calls).toEqual([
      ['news', 1],
      ['policies', 1],
      ['warning', 1],
      ['law', 1],
    ]);
    expect(screen.getByTestId('news-tab-3').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByText('无"法律法规"消息')).toBeTruthy();
    expect(emptyNewsText('省内政策')).toBe('无"省内政策"消息');
    await settleLists();
  });

  it('a full page offers the next one; a short page ends the list without asking again', async () => {
    render(<NewsListPage tabIndex={0} />);
    await act(async () => {});
    // Answers page 2 with no rows. The second pull must then send no request; if it did, the
    // default answer would add 20 more rows.
    req.doGetNewsList.mockResolvedValueOnce([]);
    await pullUp('news-list-0');
    expect(pagesAsked('news')).toEqual([1, 2]);
    await pullUp('news-list-0');
    expect(pagesAsked('news')).toEqual([1, 2]);
    expect(list('news-list-0').props.data).toHaveLength(20);

    // This column's first page was already empty, so even its first pull up asks for nothing.
    await pullUp('news-list-1');
    expect(pagesAsked('policies')).toEqual([1]);
  });

  it('a refused later page adds nothing and ends the list', async () => {
    render(<NewsListPage tabIndex={0} />);
    await act(async () => {});
    // An undefined answer stands for a refused request, as opposed to the empty array of a page
    // without rows.
    req.doGetNewsList.mockResolvedValueOnce(undefined);
    await pullUp('news-list-0');
    await pullUp('news-list-0');
    expect(pagesAsked('news')).toEqual([1, 2]);
    expect(list('news-list-0').props.data).toHaveLength(20);
  });

  it('refreshing one column resets only its page and list', async () => {
    render(<NewsListPage tabIndex={0} />);
    await act(async () => {});
    // Brings the first column to 40 rows on page 2, so a reset that spilled over from the other
    // column would show in its length.
    req.doGetNewsList.mockResolvedValueOnce(articles(20, 21));
    await pullUp('news-list-0');
    expect(list('news-list-0').props.data).toHaveLength(40);
    req.doGetNewsList.mockResolvedValueOnce([new NewsModel({ id: 99, title: '新政策' })]);
    await pullDown('news-list-1');
    expect(pagesAsked('policies')).toEqual([1, 1]);
    expect(list('news-list-1').props.data).toHaveLength(1);
    expect(list('news-list-0').props.data).toHaveLength(40);
    // A refused first page empties the column.
    req.doGetNewsList.mockResolvedValueOnce(undefined);
    // The refresh goes back to page 1, and a refusal there clears the 40 rows, whereas a refused
    // later page keeps what was loaded.
    await pullDown('news-list-0');
    expect(list('news-list-0').props.data).toHaveLength(0);
  });
});

describe('NewsDetailPage', () => {
  const fromRoute = new NewsModel({
    id: 8,
    title: '路由标题',
    newsSource: '运输网',
    publishTime: '2026-12-01 08:30:00',
  });

  function header() {
    return ['news-title', 'news-source', 'news-time'].map(
      (id) => screen.getByTestId(id).props.children as string,
    );
  }

  it('shows the route article at once, then the detail with its HTML', async () => {
    // Holds the request open until the test calls answer, which makes the header drawn from the
    // route observable before the detail arrives.
    let answer: (v: NewsModel) => void = () => {};
    req.doGetNewsDetail.mockReturnValue(new Promise((r) => (answer = r)));
    render(<NewsDetailPage news={fromRoute} />);
    expect(req.doGetNewsDetail).toHaveBeenCalledWith(8);
    expect(header()).toEqual(['路由标题', '来源：运输网', '发布时间：2026-12-01']);
    expect(screen.queryByTestId('html-view')).toBeNull();
    await act(async () =>
      answer(
        new NewsModel({ id: 8, title: '详情标题', publishTime: '2026-12-02', content: '<p>x</p>' }),
      ),
    );
    // The source is now bare although the route article had one: nothing of the route article is
    // merged into the detail.
    expect(header()).toEqual(['详情标题', '来源：', '发布时间：2026-12-02']);
    expect(screen.getByTestId('html-view').props.children).toBe('<p>x</p>');
  });

  // The last column is the HTML expected in the view. Null means that no web view is drawn, an
  // empty string that it is drawn without content.
  it.each([
    ['no detail', undefined, '路由标题', null],
    ['a detail without content', new NewsModel({ id: 8 }), '文章标题', ''],
  ])('%s', async (_, detail, title, html) => {
    req.doGetNewsDetail.mockResolvedValue(detail);
    render(<NewsDetailPage news={fromRoute} />);
    await act(async () => {});
    expect(header()[0]).toBe(title);
    // An absent view is mapped to null first, so it cannot be confused with a view whose children
    // are empty.
    const view = screen.queryByTestId('html-view');
    expect(view === null ? null : view.props.children).toBe(html);
  });
});

describe('NoticeListPage', () => {
  beforeEach(() => jest.clearAllMocks());

  it('shows the empty text without notices', async () => {
    req.doGetNoticeList.mockResolvedValue([]);
    render(<NoticeListPage />);
    await act(async () => {});
    expect(screen.getByText('暂无通知公告')).toBeTruthy();
  });

  it('draws a row without source or read count with bare labels, and ends on a short page', async () => {
    // Two rows make a short page, so the pull up at the end must leave the single request for page
    // 1 as the only one.
    req.doGetNoticeList.mockResolvedValue([
      new NoticeInfo({
        id: 1,
        title: '冬季行车',
        abstract: '减速慢行',
        newsSource: '安全部',
        readCount: 12,
      }),
      new NoticeInfo({ id: 2 }),
    ]);
    render(<NoticeListPage />);
    await act(async () => {});
    const first = within(screen.getByTestId('notice-row-1'));
    expect(first.getByText('来源:安全部')).toBeTruthy();
    expect(first.getByText('阅读量:12')).toBeTruthy();
    const second = within(screen.getByTestId('notice-row-2'));
    expect(second.getByText('来源:')).toBeTruthy();
    expect(second.getByText('阅读量:')).toBeTruthy();
    await pullUp('notice-list');
    expect(req.doGetNoticeList.mock.calls).toEqual([[1]]);
  });
});
