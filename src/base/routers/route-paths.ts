// Every screen path of the app. Screens open each other only through these.
export const RoutePaths = {
  main: '/main',
  webView: '/webView',

  login: '/login',
  register: '/register',

  newsListPage: '/newsListPage',
  newsDetailPage: '/newsDetailPage',
  signaturePage: '/signaturePage',
  signatureListPage: '/signatureListPage',
  courseRealPlayPage: '/courseRealPlayPage',
  courseVideoPlayPage: '/courseVideoPlayPage',
  questionPage: '/questionPage',
  filesListPage: '/filesListPage',
  meetingListPage: '/meetingListPage',
  checkListPage: '/checkListPage',
  meetingSignInPage: '/meetingSignInPage',
  checkCarPage: '/checkCarPage',
  speedExamplePage: '/speedExamplePage',
  faceVerifyExamplePage: '/faceVerifyExamplePage',
  videoExamplePage: '/videoExamplePage',

  userDetail: '/userDetail',
  userBillPage: '/userBillPage',
  noticeListPage: '/noticeListPage',
  updatePsdPage: '/updatePsdPage',
  manualPage: '/manualPage',
  aboutUsPage: '/aboutUsPage',
  contactUsPage: '/contactUsPage',
  feelBackPage: '/feelBackPage',
} as const;

/**
 * The union of the path texts above, such as '/main' or '/login', taken from the table's values
 * and not its keys. It stays this narrow only through `as const`: without that, each value would
 * widen to string and any text would pass as a RoutePath. A path added to the table joins the
 * union by itself.
 */
export type RoutePath = (typeof RoutePaths)[keyof typeof RoutePaths];
