/*
 * Ties the route table to the app's real route directory and follows parameters from an address to
 * the screen. The tests check that each table entry has a route file, that outside links cannot
 * choose the first screen, and that bad parameters end on the not-found page. The last group uses
 * probe screens that print what RouteScreen parsed, so values can be compared after the router has
 * decoded them.
 */
import path from 'path';

import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { RouteScreen } from '@/base/routers/route-screen';
import { Routes, type RouteHref } from '@/base/routers/routes';
import { routeFile } from '@/pages/start/screen-prefetch';
import { captureDevLog } from '@/test-utils/dev-log';

import RootLayout from '../../../../app/_layout';

/**
 * An absolute path, used both to require single route files and to let renderRouter load the whole
 * directory.
 */
const APP_DIR = path.resolve(__dirname, '../../../../app');

jest.mock('@/base/net/init-http', () => ({ initHttp: jest.fn() }));
// These tests open screens by their address; the app itself sends every outside start to "/".
jest.mock('../../../../app/+native-intent', () => ({}));
// Stand-ins that show what the route handed over, whatever the real screens become.
jest.mock('@/pages/main/tab-main', () => {
  // Jest lifts mock factories above the imports and forbids them outer variables, so Text is
  // required inside; requireActual bypasses any mock of the module.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { TabMain: () => <MockText>tab main</MockText> };
});
jest.mock('@/pages/web-view-page', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Prints both values as one text, so a test can read exactly what reached the page.
    WebViewPage: ({ title, url }: { title: string; url: string }) => (
      <MockText>{`web ${title} ${url}`}</MockText>
    ),
  };
});

describe('route table', () => {
  // Loading the file also proves that the name given by routeFile exists; its default export must
  // be a component function.
  it.each(Object.values(Routes).map((route) => [route.path, route] as const))(
    '%s has a route file',
    (_, routeEntry) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const route = require(path.join(APP_DIR, routeFile(routeEntry))) as { default?: unknown };
      expect(typeof route.default).toBe('function');
    },
  );
});

describe('links from outside the app', () => {
  // The module is mocked for the rest of this file, so its real function has to be fetched
  // explicitly.
  const { redirectSystemPath } = jest.requireActual<
    typeof import('../../../../app/+native-intent')
  >('../../../../app/+native-intent');

  it.each(['ruicheng://main', 'ruicheng://webView?url=https%3A%2F%2Fexample.com', '/login'])(
    'a start through %s begins on the splash; the same link later is ignored',
    (link) => {
      // The target makes no difference: a custom scheme and a plain path both start at "/".
      expect(redirectSystemPath({ path: link, initial: true })).toBe('/');
      expect(redirectSystemPath({ path: link, initial: false })).toBeNull();
    },
  );
});

describe('the app routes', () => {
  it('shows NotFoundPage for a path no route defines and logs it in development', async () => {
    const log = captureDevLog();
    renderRouter(APP_DIR, { initialUrl: '/noSuchPage?taskId=1' });
    // The text is drawn twice on this page, and findByText would throw on more than one match.
    expect(await screen.findAllByText('页面不存在')).toHaveLength(2);
    expect(log).toHaveBeenCalledWith('未找到目标页', '/noSuchPage');
    log.mockRestore();
  });

  // The rows fail for different reasons: not a number, not an integer, broken JSON, no record at
  // all, and well-formed JSON whose taskId is the text "31" instead of a number.
  it.each([
    ['/checkCarPage?taskId=abc'],
    ['/meetingListPage?meetingType=1.5'],
    ['/newsDetailPage?newsDetailJsonStr=%7Bbroken'],
    ['/courseVideoPlayPage'],
    [`/courseVideoPlayPage?taskModelJson=${encodeURIComponent('{"taskId":"31"}')}`],
  ])('shows NotFoundPage instead of building %s from a bad parameter', async (url) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    renderRouter(APP_DIR, { initialUrl: url });
    expect(await screen.findAllByText('页面不存在')).toHaveLength(2);
  });

  it('opens the agreement page with its title and an address holding "&" and "="', async () => {
    const app = renderRouter(APP_DIR, { initialUrl: '/main' });
    await screen.findByText('tab main');
    // Left unencoded, the "&" would end the url parameter after "a=1", and "#top" would be cut off
    // as a fragment.
    const url = 'https://example.com/pp.html?a=1&b=2#top';
    // Just the address is passed; the title expected below is supplied by goWebViewPage.
    act(() => NavigatorUtils.goWebViewPage(url));
    expect(app.getPathname()).toBe('/webView');
    expect(screen.getByText(`web 用户隐私协议 ${url}`)).toBeTruthy();
  });
});

describe('route parameters', () => {
  // Uses the real parser with a plain drawing, so the printed type is what a page would be given.
  function MeetingProbe() {
    return (
      <RouteScreen
        parse={Routes.meetingListPage.parse}
        render={({ meetingType }) => <Text>{`type ${meetingType}`}</Text>}
      />
    );
  }

  function NewsProbe() {
    return (
      <RouteScreen
        parse={Routes.newsDetailPage.parse}
        render={({ newsDetail }) => <Text>{JSON.stringify(newsDetail)}</Text>}
      />
    );
  }

  const renderProbe = (initialUrl: string) =>
    renderRouter({ _layout: RootLayout, meeting: MeetingProbe, news: NewsProbe }, { initialUrl });

  // No value falls back to 1, and of the repeated 3 and 4 the first counts.
  it.each([
    ['/meeting', 'type 1'],
    ['/meeting?meetingType=2', 'type 2'],
    ['/meeting?meetingType=3&meetingType=4', 'type 3'],
  ])('%s gives %s', async (url, text) => {
    renderProbe(url);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // A text holding "%" before a space, and a link holding percent escapes, which must arrive as
  // they were (decoded once, not twice).
  const records = [
    { id: 12, title: 'a&b=c', source: '100% 安全?x=1&y=2', tags: ['#1', '+2'] },
    { id: 13, title: '通知', link: 'https://example.com/a%20b?q=%E5%AE%89' },
  ];
  // Encoded exactly once. A second decoding on the way would turn "a%20b" in the link into "a b"
  // and fail on the bare "%" of "100% 安全".
  const newsAddress = (record: object) =>
    `/news?newsDetailJsonStr=${encodeURIComponent(JSON.stringify(record))}`;

  async function expectRecordShown(record: { id: number }): Promise<void> {
    // The drawn text is the whole record as JSON, so it is found by its id and parsed before
    // comparing.
    const shown = await screen.findByText(new RegExp(`"id":${record.id}`));
    expect(JSON.parse(String(shown.props.children))).toEqual(record);
  }

  it.each(records)('delivers an encoded JSON record intact (%#)', async (record) => {
    renderProbe(newsAddress(record));
    await expectRecordShown(record);
  });

  // A pushed address takes another way through the router than a start address, so both have to
  // deliver the same record.
  it.each(records)('delivers it intact when the screen is pushed (%#)', async (record) => {
    renderProbe('/meeting');
    await screen.findByText('type 1');
    act(() => NavigatorUtils.push(newsAddress(record) as RouteHref));
    await expectRecordShown(record);
  });
});
