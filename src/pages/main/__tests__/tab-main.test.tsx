import { AppGlobals } from '@/base/config/app-globals';
import { SPConfigs } from '@/base/config/sp-configs';
import { Store } from '@/base/config/store';
import { EventNames, TabOnchangeEvent } from '@/base/event/event-relevant-class';
import { XEvent } from '@/base/event/x-event';
import { serveLocally } from '@/base/net/testing/http-test-kit';
import { envelope, type Reply } from '@/base/net/testing/test-server';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { HomeRequest } from '@/presenter/home-request';
import { recordEvents } from '@/test-utils/record-events';
import { aUser } from '@/test-utils/records';
import { act, fireEvent, render, screen } from '@/test-utils/render';

import { TabMain } from '../tab-main';

// The mine page has its own tests; here it only has to show whether it stays mounted and
// whether it is told it is on display.
jest.mock('@/pages/main/mine/mine', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { useShownCheck } = jest.requireActual<typeof import('@/widgets/shown/use-shown')>(
    '@/widgets/shown/use-shown',
  );
  const mounts = { count: 0 };
  return {
    mounts,
    Mine: () => {
      useEffect(() => {
        mounts.count += 1;
      }, []);
      return <Text testID={useShownCheck()() ? 'mine-shown' : undefined}>mine-page</Text>;
    },
  };
});
jest.mock('@/platform/device-info', () => ({
  deviceInfo: {
    read: async () => jest.requireActual('@/test-utils/records').aPhoneSnapshot(),
  },
}));

// The home and task pages load for real: a driver with nothing to do yet.
const server = serveLocally();
const emptyPage: Reply = {
  body: envelope(0, { pageIndex: 1, pageSize: 20, totalCount: 0, items: [] }),
};
const answers: Record<string, Reply> = {
  '/api/App/GetUserInfo': { body: envelope(0, aUser().toJson()) },
  '/api/App/Task/GetCount': {
    body: envelope(0, { currentMonthCount: 0, unFinishCount: 0, finishCount: 0 }),
  },
};

const mineMounts = jest.requireMock<{ mounts: { count: number } }>('@/pages/main/mine/mine').mounts;

const events = recordEvents(EventNames.TabOnchangeEvent);
let push: jest.SpyInstance;
let getVersion: jest.SpyInstance;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Lets the bus deliver what was posted and the pages take in their answers. */
async function flushEvents() {
  let seen = -1;
  while (seen !== server.requests.length) {
    seen = server.requests.length;
    await act(() => pause(50));
  }
}

const shownPage = () => [0, 1, 2].filter((i) => screen.queryByTestId(`main-page-${i}`) !== null);

async function openFrame(loggedIn: boolean) {
  SPConfigs.changeLoginStatus(loggedIn);
  render(<TabMain />);
  await flushEvents();
}

beforeAll(() => Store.open());
beforeEach(() => {
  server.handler = (req) => answers[req.path] ?? emptyPage;
  AppGlobals.currentTaskTab = 0;
  mineMounts.count = 0;
  push = jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
  getVersion = jest.spyOn(HomeRequest, 'doGetVersion').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('TabMain tab bar', () => {
  it('logged out, "任务" opens the login screen and keeps the selection', async () => {
    await openFrame(false);
    fireEvent.press(screen.getByTestId('main-tab-task'));
    await flushEvents();
    expect(push).toHaveBeenCalledWith('/login');
    expect(shownPage()).toEqual([0]);
    expect(screen.getByTestId('main-tab-home')).toBeSelected();
    expect(screen.getByTestId('main-tab-task')).not.toBeSelected();
    expect(events).toEqual([]);
  });

  it('logged out, "我的" switches to the mine page', async () => {
    await openFrame(false);
    fireEvent.press(screen.getByTestId('main-tab-mine'));
    await flushEvents();
    expect(shownPage()).toEqual([2]);
    expect(screen.getByText('mine-page')).toBeOnTheScreen();
    expect(screen.getByTestId('main-tab-mine')).toBeSelected();
    expect(push).not.toHaveBeenCalled();
  });

  it('logged in, "任务" posts one event 0 → 1 with the task sub-tab and shows the task page', async () => {
    AppGlobals.currentTaskTab = 2;
    await openFrame(true);
    fireEvent.press(screen.getByTestId('main-tab-task'));
    await flushEvents();
    expect(events).toEqual([new TabOnchangeEvent(0, 1, 2)]);
    expect(shownPage()).toEqual([1]);
  });

  it('tapping the selected entry posts nothing', async () => {
    await openFrame(true);
    fireEvent.press(screen.getByTestId('main-tab-home'));
    fireEvent.press(screen.getByTestId('main-tab-mine'));
    fireEvent.press(screen.getByTestId('main-tab-mine'));
    await flushEvents();
    expect(events).toEqual([new TabOnchangeEvent(0, 2, 0)]);
  });

  it('draws the pages out of view a frame after the frame, without a switch', async () => {
    SPConfigs.changeLoginStatus(true);
    render(<TabMain />);
    expect(mineMounts.count).toBe(0);
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(mineMounts.count).toBe(1);
    await flushEvents();
  });

  it('tells a page it is on display only while its tab is selected', async () => {
    await openFrame(true);
    expect(screen.getByText('mine-page', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('mine-shown', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('main-tab-mine'));
    expect(screen.getByTestId('mine-shown')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('main-tab-home'));
    expect(screen.queryByTestId('mine-shown', { includeHiddenElements: true })).toBeNull();
    await flushEvents();
  });

  it('keeps every page mounted across switches', async () => {
    await openFrame(true);
    for (const tab of ['mine', 'home', 'task', 'mine']) {
      fireEvent.press(screen.getByTestId(`main-tab-${tab}`));
    }
    await flushEvents();
    expect(mineMounts.count).toBe(1);
    expect(screen.getByTestId('main-page-0', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId('main-page-1', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});

describe('TabMain tab events', () => {
  it.each([
    ['logged in, home → task switches', true, new TabOnchangeEvent(0, 1, 0), [1], false],
    ['logged out, home → task opens login', false, new TabOnchangeEvent(0, 1, 0), [0], true],
    ['an event not from home is ignored', true, new TabOnchangeEvent(2, 1, 0), [0], false],
    ['home → mine switches', false, new TabOnchangeEvent(0, 2, 0), [2], false],
  ])('%s', async (_label, loggedIn, event, shown, toLogin) => {
    await openFrame(loggedIn);
    XEvent.post(EventNames.TabOnchangeEvent, event);
    await flushEvents();
    expect(shownPage()).toEqual(shown);
    expect(push.mock.calls).toEqual(toLogin ? [['/login']] : []);
  });
});

describe('TabMain start', () => {
  it('stores the device description and checks the version once after mounting', async () => {
    await openFrame(false);
    expect(SPConfigs.getDeviceInfo()).toBeDefined();
    expect(getVersion).toHaveBeenCalledTimes(1);
  });
});
