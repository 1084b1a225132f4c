/*
 * Checks how route parameters are read from an address and how addresses are built from values.
 * The first group covers the helpers that turn raw query text into text, integers and JSON
 * objects, with RouteParamError as the common refusal. The later groups apply the parsers of the
 * Routes table and then go the full circle: href builds an address, queryOf takes it apart as a
 * router would, and parse must give back the values that went in.
 */
import {
  firstParam,
  intParam,
  jsonObjectParam,
  RouteParamError,
  textParam,
  type RawParams,
} from '@/base/routers/route-params';
import { Routes, type RouteName } from '@/base/routers/routes';

describe('parameter helpers', () => {
  it('reads the first of repeated values', () => {
    expect(firstParam({ a: ['1', '2'] }, 'a')).toBe('1');
    expect(firstParam({ a: 'x' }, 'a')).toBe('x');
    expect(firstParam({}, 'a')).toBeUndefined();
  });

  it('uses the default only when the parameter is missing', () => {
    expect(textParam({}, 'title', '')).toBe('');
    // An empty text counts as given, so the default stays unused.
    expect(textParam({ title: '' }, 'title', 'dflt')).toBe('');
    expect(intParam({}, 'meetingType', 1)).toBe(1);
  });

  // A sign and surrounding blanks are accepted. Of the repeated value ['5', 'x'] the first is
  // taken, so the unreadable 'x' does no harm.
  it.each([
    ['7', 7],
    ['0', 0],
    ['-3', -3],
    ['+12', 12],
    [' 42 ', 42],
    [['5', 'x'], 5],
  ])('parses the integer %j as %d', (raw, expected) => {
    expect(intParam({ taskId: raw }, 'taskId', 0)).toBe(expected);
  });

  // Plain conversions would let several of these through: Number gives 0 for '', 1000 for '1e3'
  // and 16 for '0x10', and parseInt reads '7a' as 7. The last value has too many digits to be held
  // exactly as a number.
  it.each(['', 'abc', '7a', '1.5', '1e3', '0x10', '99999999999999999999'])(
    'refuses %j as an integer',
    (raw) => {
      expect(() => intParam({ taskId: raw }, 'taskId', 0)).toThrow(RouteParamError);
    },
  );

  it('decodes JSON object text', () => {
    expect(jsonObjectParam({ j: '{"a":1,"b":"x&y=z"}' }, 'j')).toEqual({ a: 1, b: 'x&y=z' });
  });

  // Lists, null, texts and numbers are valid JSON but not objects, so they are refused just like
  // broken text.
  it.each([[undefined], [''], ['{'], ['[1,2]'], ['null'], ['"text"'], ['12']])(
    'refuses %j as a JSON object',
    (raw) => {
      // The undefined row leaves the key out altogether, which tests a missing parameter rather
      // than an empty one.
      expect(() => jsonObjectParam(raw === undefined ? {} : { j: raw }, 'j')).toThrow(
        RouteParamError,
      );
    },
  );
});

describe('route parameter table', () => {
  // Numbers arrive as text and leave as numbers; rows with {} show the defaults. The two record
  // routes read JSON under one name and return the object under another, such as newsDetailJsonStr
  // and newsDetail.
  it.each([
    ['webView', {}, { title: '', url: '' }],
    [
      'webView',
      { title: '用户隐私协议', url: 'https://a/pp.html' },
      { title: '用户隐私协议', url: 'https://a/pp.html' },
    ],
    ['newsListPage', {}, { tabIndex: 0 }],
    ['newsListPage', { tabIndex: '2' }, { tabIndex: 2 }],
    ['signaturePage', {}, { taskId: 0, signType: 0 }],
    ['signaturePage', { taskId: '15', signType: '2' }, { taskId: 15, signType: 2 }],
    ['questionPage', {}, { taskId: 0, isFinish: 0 }],
    ['questionPage', { taskId: '3', isFinish: '1' }, { taskId: 3, isFinish: 1 }],
    ['meetingListPage', {}, { meetingType: 1 }],
    ['meetingListPage', { meetingType: '2' }, { meetingType: 2 }],
    ['checkCarPage', {}, { taskId: 0 }],
    ['checkCarPage', { taskId: '7' }, { taskId: 7 }],
    ['newsDetailPage', { newsDetailJsonStr: '{"id":3}' }, { newsDetail: { id: 3 } }],
    ['courseVideoPlayPage', { taskModelJson: '{"taskId":9}' }, { taskModel: { taskId: 9 } }],
  ] as const)('%s with %j gives %j', (route, params, expected) => {
    expect(Routes[route].parse(params)).toEqual(expected);
  });

  it('cannot build a record screen without its record', () => {
    // A record has no sensible default, so a missing one is an error here, unlike the missing
    // numbers above.
    expect(() => Routes.newsDetailPage.parse({})).toThrow(RouteParamError);
    expect(() => Routes.courseVideoPlayPage.parse({})).toThrow(RouteParamError);
  });
});

describe('addresses built by the routes', () => {
  /** The query of an address as the router hands it to the route: decoded, repeated values kept. */
  function queryOf(href: string): RawParams {
    const raw: Record<string, string | string[]> = {};
    // A "?" inside a value is percent-encoded, so splitting at the bare one keeps the query whole;
    // an address without a query gives {}.
    new URLSearchParams(href.split('?')[1] ?? '').forEach((value, key) => {
      const seen = raw[key];
      // Wrapping and flattening treats a single text and a list alike: '1' followed by '2' gives
      // ['1', '2'], and a further '3' gives ['1', '2', '3'].
      raw[key] = seen === undefined ? value : [...[seen].flat(), value];
    });
    return raw;
  }

  // The texts hold characters with a meaning of their own in an address, such as &, =, %, + and #,
  // so a missing encoding breaks the comparison.
  const SAMPLES: Partial<Record<RouteName, Record<string, unknown>>> = {
    webView: { title: '用户隐私协议', url: 'https://a.example/pp.html?x=1&y=2#top' },
    newsListPage: { tabIndex: 3 },
    newsDetailPage: { newsDetail: { id: 12, title: 'a&b=c', source: '100% 安全?+1' } },
    signaturePage: { taskId: 15, signType: 1 },
    courseVideoPlayPage: { taskModel: { taskId: 9, courseName: '冬季 行车&安全' } },
    questionPage: { taskId: -3, isFinish: 1 },
    meetingListPage: { meetingType: 2 },
    checkCarPage: { taskId: 7 },
  };

  // Runs for each route in the table. A route with defaults needs an entry in SAMPLES:
  // newsListPage built from {} would read back as { tabIndex: 0 } and fail.
  it.each(Object.keys(Routes) as RouteName[])('%s reads back what its address holds', (name) => {
    const route = Routes[name];
    const values = SAMPLES[name] ?? {};
    // The href functions take different values, so one common signature is needed to call them by
    // name.
    const href = (route.href as (v?: object) => string)(values);
    expect(href.split('?')[0]).toBe(route.path);
    expect(route.parse(queryOf(href))).toEqual(values);
  });

  // An optional value left out does not appear in the address: questionPage with just taskId 5
  // ends after "taskId=5".
  it.each([
    [Routes.login.href(), '/login'],
    [Routes.newsListPage.href(), '/newsListPage'],
    [Routes.meetingListPage.href({ meetingType: 1 }), '/meetingListPage?meetingType=1'],
    [Routes.questionPage.href({ taskId: 5 }), '/questionPage?taskId=5'],
    [Routes.questionPage.href({ taskId: 5, isFinish: 1 }), '/questionPage?taskId=5&isFinish=1'],
    [Routes.signaturePage.href({ taskId: 1, signType: 1 }), '/signaturePage?taskId=1&signType=1'],
    [
      Routes.webView.href({ title: '用户隐私协议', url: 'https://a/pp.html?a=1&b=2' }),
      `/webView?title=${encodeURIComponent('用户隐私协议')}&url=${encodeURIComponent('https://a/pp.html?a=1&b=2')}`,
    ],
    [
      Routes.newsDetailPage.href({ newsDetail: { id: 3, title: 'x&y=z' } }),
      `/newsDetailPage?newsDetailJsonStr=${encodeURIComponent('{"id":3,"title":"x&y=z"}')}`,
    ],
  ])('builds %s', (href, expected) => {
    expect(href).toBe(expected);
  });

  it.each([
    ['checkCarPage', { taskId: 'abc' }],
    ['meetingListPage', { meetingType: '1.5' }],
    ['newsDetailPage', { newsDetailJsonStr: '[1]' }],
    ['courseVideoPlayPage', { taskModelJson: '{broken' }],
  ] as const)('%s refuses the query %j', (name, raw) => {
    expect(() => Routes[name].parse(raw)).toThrow(RouteParamError);
  });
});
