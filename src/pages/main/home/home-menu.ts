import { MenuEntity } from '@/base/model/menu-entity';
import { RoutePaths } from '@/base/routers/route-paths';
import type { HomeCount } from '@/presenter/model/home-count';

const TITLES = [
  '本月任务',
  '未完成任务',
  '已完成任务',
  '班前会议',
  '会议传达',
  '警示宣传',
  '法律法规',
  '我的签名',
  '晨会打卡',
  '公司文件',
  '车辆检查',
] as const;

export function buildMenu(): MenuEntity[] {
  return TITLES.map(
    (title, i) => new MenuEntity({ index: i, resImg: `index/index_m${i}`, title, flagNum: 0 }),
  );
}

/** The menu with the task counts on entries 0 to 2; a missing count is 0. */
export function withCounts(menu: readonly MenuEntity[], count?: HomeCount): MenuEntity[] {
  const flags = [count?.currentMonthCount, count?.unFinishCount, count?.finishCount];
  return menu.map((entry, i) => (i < flags.length ? entry.withFlag(flags[i] ?? 0) : entry));
}

export type MenuAction =
  | { kind: 'taskTab'; taskTab: number }
  | { kind: 'route'; path: string }
  | { kind: 'toast'; text: string };

type Target = { action: MenuAction; open: boolean };

const route = (path: string, open = false): Target => ({ action: { kind: 'route', path }, open });
const taskTab = (tab: number): Target => ({
  action: { kind: 'taskTab', taskTab: tab },
  open: false,
});

// `open`: the entry works without a login.
const TARGETS: readonly Target[] = [
  taskTab(0),
  taskTab(1),
  taskTab(2),
  route(`${RoutePaths.meetingListPage}?meetingType=1`),
  route(`${RoutePaths.meetingListPage}?meetingType=2`),
  route(`${RoutePaths.newsListPage}?tabIndex=2`, true),
  route(`${RoutePaths.newsListPage}?tabIndex=3`, true),
  route(RoutePaths.signatureListPage),
  route(RoutePaths.meetingSignInPage),
  route(RoutePaths.filesListPage, true),
  route(RoutePaths.checkListPage),
];

/** What a tap on the entry does, by the login state at the moment of the tap. */
export function menuAction(entry: MenuEntity, isLogin: boolean): MenuAction {
  const target = TARGETS[entry.index];
  if (!target) return { kind: 'toast', text: `【${entry.title}】正在建设中...` };
  if (!isLogin && !target.open) return { kind: 'route', path: RoutePaths.login };
  return target.action;
}
