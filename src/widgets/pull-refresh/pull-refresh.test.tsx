import { RefreshControl, Text } from 'react-native';

import { act, fireEvent, render, screen, waitFor } from '@/test-utils/render';

import { ActionStatus, PullRefresh } from './pull-refresh';
import { widgetRefreshFooter, widgetRefreshHeader } from './refresh-texts';

function refreshControl() {
  return screen.UNSAFE_getByType(RefreshControl);
}

function deferred() {
  let resolve!: (s: ActionStatus) => void;
  const promise = new Promise<ActionStatus>((r) => (resolve = r));
  return { promise, resolve };
}

describe('PullRefresh', () => {
  it('refreshes on start when asked, and the indicator closes with the answer', async () => {
    const pending = deferred();
    const onRefresh = jest.fn(() => pending.promise);
    render(
      <PullRefresh onRefresh={onRefresh} refreshOnStart>
        <Text>content</Text>
      </PullRefresh>,
    );
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => pending.resolve(ActionStatus.Success));
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getByText('content')).toBeOnTheScreen();
  });

  it('does not refresh on start unless asked', () => {
    const onRefresh = jest.fn(async () => ActionStatus.Success);
    render(
      <PullRefresh onRefresh={onRefresh}>
        <Text>content</Text>
      </PullRefresh>,
    );
    expect(onRefresh).not.toHaveBeenCalled();
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it.each([
    ['fails', async () => ActionStatus.Failed],
    ['throws', async () => Promise.reject(new Error('offline'))],
  ])('closes the indicator when the refresh %s', async (_label, op) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(
      <PullRefresh onRefresh={op}>
        <Text>content</Text>
      </PullRefresh>,
    );
    await act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(false);
    log.mockRestore();
  });

  it('runs one refresh at a time', async () => {
    const pending = deferred();
    const onRefresh = jest.fn(() => pending.promise);
    render(
      <PullRefresh onRefresh={onRefresh}>
        <Text>content</Text>
      </PullRefresh>,
    );
    act(() => {
      void refreshControl().props.onRefresh();
      void refreshControl().props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve(ActionStatus.Success));
  });

  it('lists data and pages with onLoad until NoMore', async () => {
    const onLoad = jest
      .fn<Promise<ActionStatus>, []>()
      .mockResolvedValueOnce(ActionStatus.Success)
      .mockResolvedValueOnce(ActionStatus.NoMore);
    render(
      <PullRefresh
        data={['甲', '乙']}
        keyExtractor={(s) => s}
        renderItem={({ item }) => <Text>{item}</Text>}
        onLoad={onLoad}
        footer={widgetRefreshFooter()}
        testID="list"
      />,
    );
    expect(screen.getByText('乙')).toBeOnTheScreen();
    expect(screen.getByTestId('pull-refresh-footer')).toHaveTextContent('上拉加载');
    const list = screen.getByTestId('list');
    await act(async () => fireEvent(list, 'endReached'));
    await act(async () => fireEvent(list, 'endReached'));
    await waitFor(() =>
      expect(screen.getByTestId('pull-refresh-footer')).toHaveTextContent('没有更多'),
    );
    await act(async () => fireEvent(list, 'endReached'));
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('has no footer without onLoad', () => {
    render(<PullRefresh data={['甲']} renderItem={({ item }) => <Text>{item}</Text>} />);
    expect(screen.queryByTestId('pull-refresh-footer')).toBeNull();
  });
});

describe('refresh texts', () => {
  it('names the subject in the header', () => {
    expect(widgetRefreshHeader('资料')).toMatchObject({
      pullText: '下拉刷新资料',
      releaseText: '准备刷新资料',
      refreshingText: '资料刷新中...',
      refreshedText: '资料刷新完成',
      noMoreText: '没有更多',
      infoText: '上次刷新时间 %T',
      infoColor: '#4688FA',
    });
  });

  it('with an empty subject gives the bare texts', () => {
    const h = widgetRefreshHeader('');
    expect([h.pullText, h.releaseText, h.refreshingText, h.refreshedText]).toEqual([
      '下拉刷新',
      '准备刷新',
      '刷新中...',
      '刷新完成',
    ]);
  });

  it('stamps the footer with the time it was built', () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 1, 9, 5, 7) });
    expect(widgetRefreshFooter()).toMatchObject({
      pullText: '上拉加载',
      releaseText: '准备加载',
      loadingText: '加载中...',
      loadedText: '加载完成',
      noMoreText: '没有更多',
      infoText: '更新于2024-03-01 09:05:07',
    });
    jest.useRealTimers();
  });
});
