import { MenuEntity } from '@/base/model/menu-entity';
import { Routes, type RouteHref } from '@/base/routers/routes';
import type { HomeCount } from '@/presenter/model/home-count';

// `npm run assets` loads this table to draw the pictures that have no file yet: it imports
// nothing that needs React Native.

export type MenuAction =
  | { kind: 'taskTab'; taskTab: number }
  | { kind: 'route'; path: RouteHref }
  | { kind: 'toast'; text: string };

type CountField = {
  [K in keyof HomeCount]: HomeCount[K] extends number | undefined ? K : never;
}[keyof HomeCount];

export interface MenuItem {
  readonly title: string;
  /** Asset name of the grid picture. */
  readonly picture: string;
  readonly target: Exclude<MenuAction, { kind: 'toast' }>;
  /** A driver who is not logged in gets the login page instead. */
  readonly needsLogin: boolean;
  /** The task count shown as the badge. */
  readonly badge?: CountField;
}

const taskTab = (tab: number) => ({ kind: 'taskTab', taskTab: tab }) as const;
const open = (path: RouteHref) => ({ kind: 'route', path }) as const;

/** The home grid, in display order. */
export const HomeMenu = {
  thisMonthTasks: {
    title: '本月任务',
    picture: 'index/index_m0',
    target: taskTab(0),
    needsLogin: true,
    badge: 'currentMonthCount',
  },
  unfinishedTasks: {
    title: '未完成任务',
    picture: 'index/index_m1',
    target: taskTab(1),
    needsLogin: true,
    badge: 'unFinishCount',
  },
  finishedTasks: {
    title: '已完成任务',
    picture: 'index/index_m2',
    target: taskTab(2),
    needsLogin: true,
    badge: 'finishCount',
  },
  preShiftMeetings: {
    title: '班前会议',
    picture: 'index/index_m3',
    target: open(Routes.meetingListPage.href({ meetingType: 1 })),
    needsLogin: true,
  },
  meetingBriefings: {
    title: '会议传达',
    picture: 'index/index_m4',
    target: open(Routes.meetingListPage.href({ meetingType: 2 })),
    needsLogin: true,
  },
  warnings: {
    title: '警示宣传',
    picture: 'index/index_m5',
    target: open(Routes.newsListPage.href({ tabIndex: 2 })),
    needsLogin: false,
  },
  lawsAndRules: {
    title: '法律法规',
    picture: 'index/index_m6',
    target: open(Routes.newsListPage.href({ tabIndex: 3 })),
    needsLogin: false,
  },
  mySignatures: {
    title: '我的签名',
    picture: 'index/index_m7',
    target: open(Routes.signatureListPage.href()),
    needsLogin: true,
  },
  morningSignIn: {
    title: '晨会打卡',
    picture: 'index/index_m8',
    target: open(Routes.meetingSignInPage.href()),
    needsLogin: true,
  },
  companyFiles: {
    title: '公司文件',
    picture: 'index/index_m9',
    target: open(Routes.filesListPage.href()),
    needsLogin: false,
  },
  vehicleCheck: {
    title: '车辆检查',
    picture: 'index/index_m10',
    target: open(Routes.checkListPage.href()),
    needsLogin: true,
  },
} as const satisfies Record<string, MenuItem>;

const ITEMS: readonly MenuItem[] = Object.values(HomeMenu);

export function buildMenu(): MenuEntity[] {
  return ITEMS.map(
    (item, i) => new MenuEntity({ index: i, resImg: item.picture, title: item.title, flagNum: 0 }),
  );
}

/** The menu with the task counts on the entries that show one; a missing count is 0. */
export function withCounts(menu: readonly MenuEntity[], count?: HomeCount): MenuEntity[] {
  return menu.map((entry) => {
    const badge = ITEMS[entry.index]?.badge;
    return badge ? entry.withFlag(count?.[badge] ?? 0) : entry;
  });
}

/** What the item does, by the login state at the moment of the tap. */
export function itemAction(item: MenuItem, isLogin: boolean): MenuAction {
  return item.needsLogin && !isLogin ? open(Routes.login.href()) : item.target;
}

/** What a tap on the entry does; an entry the table does not know is still being built. */
export function menuAction(entry: MenuEntity, isLogin: boolean): MenuAction {
  const item = ITEMS[entry.index];
  return item
    ? itemAction(item, isLogin)
    : { kind: 'toast', text: `【${entry.title}】正在建设中...` };
}
