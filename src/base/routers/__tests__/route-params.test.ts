import {
  firstParam,
  intParam,
  jsonObjectParam,
  RouteParamError,
  RouteParams,
  textParam,
} from '@/base/routers/route-params';

describe('parameter helpers', () => {
  it('reads the first of repeated values', () => {
    expect(firstParam({ a: ['1', '2'] }, 'a')).toBe('1');
    expect(firstParam({ a: 'x' }, 'a')).toBe('x');
    expect(firstParam({}, 'a')).toBeUndefined();
  });

  it('uses the default only when the parameter is missing', () => {
    expect(textParam({}, 'title', '')).toBe('');
    expect(textParam({ title: '' }, 'title', 'dflt')).toBe('');
    expect(intParam({}, 'meetingType', 1)).toBe(1);
  });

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

  it.each(['', 'abc', '7a', '1.5', '1e3', '0x10', '99999999999999999999'])(
    'refuses %j as an integer',
    (raw) => {
      expect(() => intParam({ taskId: raw }, 'taskId', 0)).toThrow(RouteParamError);
    },
  );

  it('decodes JSON object text', () => {
    expect(jsonObjectParam({ j: '{"a":1,"b":"x&y=z"}' }, 'j')).toEqual({ a: 1, b: 'x&y=z' });
  });

  it.each([[undefined], [''], ['{'], ['[1,2]'], ['null'], ['"text"'], ['12']])(
    'refuses %j as a JSON object',
    (raw) => {
      expect(() => jsonObjectParam(raw === undefined ? {} : { j: raw }, 'j')).toThrow(
        RouteParamError,
      );
    },
  );
});

describe('route parameter table', () => {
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
    expect(RouteParams[route](params)).toEqual(expected);
  });

  it('cannot build a record screen without its record', () => {
    expect(() => RouteParams.newsDetailPage({})).toThrow(RouteParamError);
    expect(() => RouteParams.courseVideoPlayPage({})).toThrow(RouteParamError);
  });
});
