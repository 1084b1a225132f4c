// Every screen of the app with its path and query parameters. Screens open each other only by
// addresses built here (`href`), and each route reads its query back through the same entry
// (`parse`), so both sides agree on names, defaults and encoding. No React Native imports here:
// `npm run assets` loads the home menu, which builds its targets with this table.
import { Param, type RawParams, type RouteParam } from './route-params';

declare const builtByRoutes: unique symbol;

/** An address built by a route's `href`: the only kind NavigatorUtils opens. */
export type RouteHref = string & { readonly [builtByRoutes]: true };

type ParamList = Readonly<Record<string, RouteParam<unknown>>>;

type ValueOf<P> = P extends RouteParam<infer T> ? T : never;

/** What `parse` gives: every parameter, its default where the address has none. */
export type RouteValues<P extends ParamList> = { [K in keyof P]: ValueOf<P[K]> };

type OptionalKeys<P extends ParamList> = {
  [K in keyof P]: P[K]['optional'] extends true ? K : never;
}[keyof P];

/** What `href` takes: parameters with a default may be left out of the address. */
export type HrefValues<P extends ParamList> = {
  [K in Exclude<keyof P, OptionalKeys<P>>]: ValueOf<P[K]>;
} & { [K in OptionalKeys<P>]?: ValueOf<P[K]> };

type HrefArgs<P extends ParamList> = [keyof P] extends [never]
  ? []
  : Record<string, never> extends HrefValues<P>
    ? [values?: HrefValues<P>]
    : [values: HrefValues<P>];

export interface Route<P extends ParamList = ParamList> {
  readonly path: string;
  /** Fetched in the background once the web app has started; false: loaded when it opens. */
  readonly prefetch: boolean;
  /** The address: the path, then each given parameter in the order declared, URL-encoded. */
  href(...values: HrefArgs<P>): RouteHref;
  /** The given parameters as the address carries them, before URL encoding. */
  query(...values: HrefArgs<P>): Record<string, string>;
  /** Reads the query; throws RouteParamError for a value that cannot be read. */
  parse(raw: RawParams): RouteValues<P>;
}

function route<P extends ParamList = Record<never, never>>(
  path: string,
  params: P = {} as P,
  { prefetch = true } = {},
): Route<P> {
  const names = Object.keys(params) as (keyof P & string)[];
  const query = (...[values]: HrefArgs<P>): Record<string, string> => {
    const given = (values ?? {}) as Partial<RouteValues<P>>;
    return Object.fromEntries(
      names
        .filter((name) => given[name] !== undefined)
        .map((name) => [params[name].name, params[name].write(given[name])]),
    );
  };
  return {
    path,
    prefetch,
    href(...values: HrefArgs<P>) {
      const encoded = Object.entries(query(...values)).map(
        ([name, value]) => `${name}=${encodeURIComponent(value)}`,
      );
      return (encoded.length > 0 ? `${path}?${encoded.join('&')}` : path) as RouteHref;
    },
    query,
    parse(raw) {
      const values = {} as RouteValues<P>;
      for (const name of names) values[name] = params[name].read(raw) as ValueOf<P[typeof name]>;
      return values;
    },
  };
}

export const Routes = {
  splash: route('/'),
  main: route('/main'),
  webView: route('/webView', { title: Param.text('title'), url: Param.text('url') }),

  login: route('/login'),
  // Holds the wheel picker: fetched only when it opens.
  register: route('/register', {}, { prefetch: false }),

  newsListPage: route('/newsListPage', { tabIndex: Param.int('tabIndex', 0) }),
  newsDetailPage: route('/newsDetailPage', {
    newsDetail: Param.jsonObject('newsDetailJsonStr'),
  }),
  signaturePage: route('/signaturePage', {
    taskId: Param.int('taskId', 0),
    signType: Param.int('signType', 0),
  }),
  signatureListPage: route('/signatureListPage'),
  courseRealPlayPage: route('/courseRealPlayPage'),
  courseVideoPlayPage: route('/courseVideoPlayPage', {
    taskModel: Param.jsonObject('taskModelJson'),
  }),
  questionPage: route('/questionPage', {
    taskId: Param.int('taskId', 0),
    isFinish: Param.int('isFinish', 0),
  }),
  filesListPage: route('/filesListPage'),
  meetingListPage: route('/meetingListPage', { meetingType: Param.int('meetingType', 1) }),
  checkListPage: route('/checkListPage'),
  meetingSignInPage: route('/meetingSignInPage'),
  checkCarPage: route('/checkCarPage', { taskId: Param.int('taskId', 0) }),
  speedExamplePage: route('/speedExamplePage'),
  faceVerifyExamplePage: route('/faceVerifyExamplePage'),
  videoExamplePage: route('/videoExamplePage'),

  userDetail: route('/userDetail'),
  userBillPage: route('/userBillPage'),
  noticeListPage: route('/noticeListPage'),
  updatePsdPage: route('/updatePsdPage'),
  manualPage: route('/manualPage'),
  aboutUsPage: route('/aboutUsPage'),
  contactUsPage: route('/contactUsPage'),
  feelBackPage: route('/feelBackPage'),
} as const;

export type RouteName = keyof typeof Routes;

/**
 * The screen an address opens, read back the way `href` wrote it: the route file's name and the
 * query's values, each decoded once.
 */
export function screenOf(href: RouteHref): { name: string; params?: Record<string, string> } {
  const [path, query] = href.split('?', 2);
  const name = path.slice(1) || 'index';
  if (!query) return { name };
  const pairs = query.split('&').map((pair) => {
    const [key, value = ''] = pair.split('=', 2);
    return [key, decodeURIComponent(value)];
  });
  return { name, params: Object.fromEntries(pairs) };
}
