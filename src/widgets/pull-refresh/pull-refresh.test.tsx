/*
 * Drives the rendered PullRefresh through pulls, scrolls and drags, and checks the header and
 * footer lines, the number of calls to onRefresh and onLoad, and the text builders. Timers and
 * clock are faked for every test, so a test decides when an outcome disappears and which time is
 * printed. Where an operation must stay open, deferred holds its promise until the test resolves
 * it inside act.
 */
import { StyleSheet, Text } from 'react-native';

import { fingerOnList } from '@/test-utils/pull-list';
import { act, fireEvent, render, screen } from '@/test-utils/render';

import { ActionStatus, PullRefresh } from './pull-refresh';
import { widgetRefreshFooter, widgetRefreshHeader } from './refresh-texts';

/**
 * Gives a promise together with its resolve function, so a test can look at the running state
 * before answering. The executor runs synchronously, which is why resolve is already assigned on
 * return.
 */
function deferred() {
  let resolve!: (s: ActionStatus) => void;
  const promise = new Promise<ActionStatus>((r) => (resolve = r));
  return { promise, resolve };
}

const finger = () => fingerOnList('list');

/**
 * A closed header is not in the tree, so this must be a query that returns null; headerInfo and
 * footerText throw when their element is absent.
 */
const headerText = () => screen.queryByTestId('list-refresh-header-text');
const headerInfo = () => screen.getByTestId('list-refresh-header-info');
const footerText = () => screen.getByTestId('pull-refresh-footer-text');
/**
 * The footer passes its colour in a style array, so the styles are merged before the colour is
 * read.
 */
const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

function renderList(props: Partial<Parameters<typeof PullRefresh>[0]> = {}) {
  render(
    <PullRefresh testID="list" {...props}>
      <Text>content</Text>
    </PullRefresh>,
  );
}

// Month 2 is March, so the clock reads 2024-03-01 09:05:07, the time the information lines are
// compared with.
beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 2, 1, 9, 5, 7) }));
afterEach(() => jest.useRealTimers());

describe('PullRefresh header, drawn on every platform', () => {
  it('shows each moment of a pull with the information line in #4688FA', async () => {
    const pending = deferred();
    const onRefresh = jest.fn(() => pending.promise);
    renderList({ onRefresh, header: widgetRefreshHeader('资料') });
    expect(headerText()).toBeNull();

    const pull = finger();
    // 30 stays under PULL_THRESHOLD (60) and 80 passes it, yet the refresh waits for the release.
    pull.to(30);
    expect(headerText()).toHaveTextContent('下拉刷新资料');
    expect(headerInfo()).toHaveTextContent('上次刷新时间 2024-03-01 09:05:07');
    expect(colourOf('list-refresh-header-info')).toBe('#4688FA');
    pull.to(80);
    expect(headerText()).toHaveTextContent('准备刷新资料');
    expect(onRefresh).not.toHaveBeenCalled();
    pull.release();
    expect(headerText()).toHaveTextContent('资料刷新中...');
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The clock moves on while the refresh runs, so the later time in the header shows that the
    // finished refresh stamps the line anew. Setting the time does not fire timers.
    jest.setSystemTime(new Date(2024, 2, 1, 10, 0, 0));
    // The async act also waits for the promise's follow-up, so the outcome is on screen before the
    // next line looks.
    await act(async () => pending.resolve(ActionStatus.Success));
    expect(headerText()).toHaveTextContent('资料刷新完成');
    expect(headerInfo()).toHaveTextContent('上次刷新时间 2024-03-01 10:00:00');
    act(() => jest.advanceTimersByTime(600));
    expect(headerText()).toBeNull();
    expect(screen.getByText('content')).toBeOnTheScreen();
  });

  it.each([
    ['fails', async () => ActionStatus.Failed, '刷新失败'],
    ['throws', async () => Promise.reject(new Error('offline')), '刷新失败'],
    ['answers NoMore', async () => ActionStatus.NoMore, '没有更多'],
  ])('when the refresh %s the header says so, then closes', async (_label, op, text) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    renderList({ onRefresh: op, refreshOnStart: true });
    await act(async () => {});
    expect(headerText()).toHaveTextContent(text);
    act(() => jest.advanceTimersByTime(600));
    expect(headerText()).toBeNull();
    jest.mocked(console.log).mockRestore();
  });

  it('refreshes on start only when asked, and a short pull does nothing', async () => {
    const onRefresh = jest.fn(async () => ActionStatus.Success);
    renderList({ onRefresh });
    const pull = finger();
    pull.to(40);
    pull.release();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(headerText()).toBeNull();

    // The single call counted below comes from this render, since the first one was just shown to
    // make none.
    renderList({ onRefresh, refreshOnStart: true });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(headerText()).toHaveTextContent('刷新中...');
    await act(async () => {});
  });

  it('runs one refresh at a time', async () => {
    const pending = deferred();
    const onRefresh = jest.fn(() => pending.promise);
    renderList({ onRefresh, refreshOnStart: true });
    const pull = finger();
    pull.to(100);
    pull.release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve(ActionStatus.Success));
  });

  it('a pull on a list scrolled down scrolls it instead', () => {
    const onRefresh = jest.fn(async () => ActionStatus.Success);
    renderList({ onRefresh });
    // Reports an offset of 200, so the list is not at its top when the finger goes down. The same
    // pull of 100 would otherwise refresh.
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { y: 200 },
        layoutMeasurement: { height: 500 },
        contentSize: { height: 2000 },
      },
    });
    const pull = finger();
    pull.to(100);
    expect(headerText()).toBeNull();
    pull.release();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('PullRefresh footer, drawn on every platform', () => {
  // 500 visible plus an offset of 1500 reaches the content's 2000; nearContentEnd is true from
  // 1960 on, as it allows 40.
  const atEnd = {
    nativeEvent: {
      contentOffset: { y: 1500 },
      layoutMeasurement: { height: 500 },
      contentSize: { height: 2000 },
    },
  };

  it('shows each moment of paging with the information line in #4688FA', async () => {
    const pending = deferred();
    const onLoad = jest.fn(() => pending.promise);
    render(
      <PullRefresh
        data={['甲', '乙']}
        keyExtractor={(s) => s}
        renderItem={({ item }) => <Text>{item}</Text>}
        onLoad={onLoad}
        testID="list"
      />,
    );
    const list = screen.getByTestId('list');
    expect(footerText()).toHaveTextContent('上拉加载');
    expect(screen.getByTestId('pull-refresh-footer-info')).toHaveTextContent(
      '更新于2024-03-01 09:05:07',
    );
    expect(colourOf('pull-refresh-footer-info')).toBe('#4688FA');

    // A drag that holds the list at its end arms the footer; letting go loads.
    fireEvent(list, 'scrollBeginDrag', atEnd);
    // Between the begin and end of a drag, a scroll to the end only arms the footer; the same
    // event without a drag loads at once, as further down.
    fireEvent.scroll(list, atEnd);
    expect(footerText()).toHaveTextContent('准备加载');
    expect(onLoad).not.toHaveBeenCalled();
    fireEvent(list, 'scrollEndDrag', atEnd);
    expect(footerText()).toHaveTextContent('加载中...');
    expect(onLoad).toHaveBeenCalledTimes(1);

    await act(async () => pending.resolve(ActionStatus.Success));
    expect(footerText()).toHaveTextContent('加载完成');
    act(() => jest.advanceTimersByTime(600));
    expect(footerText()).toHaveTextContent('上拉加载');

    onLoad.mockResolvedValueOnce(ActionStatus.NoMore);
    await act(async () => fireEvent.scroll(list, atEnd));
    expect(footerText()).toHaveTextContent('没有更多');
    // After NoMore the list gets no end handler, so the count stays at two: the drag and the
    // scroll.
    await act(async () => fireEvent(list, 'endReached'));
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('a failed load says so and asks again only at the next pull-up', async () => {
    const onLoad = jest.fn(async () => ActionStatus.Failed);
    render(
      <PullRefresh
        data={['甲']}
        renderItem={({ item }) => <Text>{item}</Text>}
        onLoad={onLoad}
        footer={widgetRefreshFooter()}
        testID="list"
      />,
    );
    const list = screen.getByTestId('list');
    await act(async () => fireEvent(list, 'endReached'));
    expect(footerText()).toHaveTextContent('加载失败');
    // Still at its end: neither the end trigger nor a scroll there asks again by itself.
    await act(async () => fireEvent(list, 'endReached'));
    await act(async () => fireEvent.scroll(list, atEnd));
    expect(onLoad).toHaveBeenCalledTimes(1);

    // Scrolled back and down again: a new pull-up.
    fireEvent.scroll(list, { nativeEvent: { ...atEnd.nativeEvent, contentOffset: { y: 900 } } });
    // An offset of 900 ends at 1400, short of 1960, which counts as leaving the end and lets this
    // scroll load again.
    await act(async () => fireEvent.scroll(list, atEnd));
    expect(onLoad).toHaveBeenCalledTimes(2);

    // A drag that holds the list at its end and lets go is one too.
    fireEvent(list, 'scrollBeginDrag', atEnd);
    fireEvent.scroll(list, atEnd);
    // The list has not left its end since the second failure; the release loads even so, because
    // the drag asked for it.
    await act(async () => fireEvent(list, 'scrollEndDrag', atEnd));
    expect(onLoad).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['true: "没有更多" and no loading', true, '没有更多', 0],
    ['false: loading offered again after a NoMore', false, '上拉加载', 1],
  ])("takes the owner's end of the list, %s", async (_, ended, text, loads) => {
    const onLoad = jest.fn(async () => ActionStatus.NoMore);
    const list = (value?: boolean) => (
      <PullRefresh
        data={['甲']}
        renderItem={({ item }) => <Text>{item}</Text>}
        onLoad={onLoad}
        ended={value}
        testID="list"
      />
    );
    const { rerender } = render(list());
    await act(async () => fireEvent(screen.getByTestId('list'), 'endReached'));
    expect(footerText()).toHaveTextContent('没有更多');
    // The first load is done with; clearing it leaves only loads made after the owner's word, 0
    // for true and 1 for false. The rerender keeps the component mounted, so false has an earlier
    // NoMore to undo.
    onLoad.mockClear();

    rerender(list(ended));
    expect(footerText()).toHaveTextContent(text);
    await act(async () => fireEvent(screen.getByTestId('list'), 'endReached'));
    expect(onLoad).toHaveBeenCalledTimes(loads);
  });

  it('has no footer without onLoad', () => {
    render(<PullRefresh data={['甲']} renderItem={({ item }) => <Text>{item}</Text>} />);
    expect(screen.queryByTestId('pull-refresh-footer')).toBeNull();
  });
});

describe('refresh texts', () => {
  it('names the subject in the header', () => {
    // %T stays in the text here; the time takes its place only when the header is drawn.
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
    // Unlike the header's %T, the time is already written in, so a footer kept for long still
    // names the moment it was built.
    expect(widgetRefreshFooter()).toMatchObject({
      pullText: '上拉加载',
      releaseText: '准备加载',
      loadingText: '加载中...',
      loadedText: '加载完成',
      noMoreText: '没有更多',
      infoText: '更新于2024-03-01 09:05:07',
    });
  });
});
