/*
 * Drives the ticker with fake timers and reads which line is in view from its accessibility flags.
 * Two contexts stand in for the surroundings: one says whether the page is selected, the other
 * holds a function that says whether the screen is shown. The tests cover the endless order of
 * lines, the wait before the first slide, holding still when out of sight, and cleaning up.
 */
import { Text } from 'react-native';

import { act, render, screen } from '@/test-utils/render';
import { PageSelectedContext, ScreenShownContext } from '@/widgets/shown/use-shown';

import { MarqueeWidget } from './marquee-widget';

const notices = ['通知一', '通知二'];

/** The page a reader is on: the one not hidden from accessibility. */
function shownPage(): number {
  // Pages out of view carry aria-hidden, so the query must include hidden elements. Exactly one
  // page may be visible; its number is the position in the column, so with 2 items page 2 is the
  // copy of item 0.
  const pages = screen.getAllByTestId(/^marquee-page-/, { includeHiddenElements: true });
  const visible = pages.filter((p) => p.props['aria-hidden'] === false);
  expect(visible).toHaveLength(1);
  return Number(visible[0].props.testID.replace('marquee-page-', ''));
}

/**
 * One default interval of 5 s. It also covers the 1 s after which a shown copy is swapped for page
 * 0.
 */
function tick() {
  act(() => jest.advanceTimersByTime(5000));
}

describe('MarqueeWidget', () => {
  // Fake timers must be in place before the ticker mounts, since it starts its interval in an
  // effect.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A push over the screen changes what the screen's check says, without a render.
  let covered = false;
  // The function stays the same object and reads the variable when called, so a test can cover the
  // screen between two ticks without rendering again.
  const screenShown = () => !covered;
  beforeEach(() => (covered = false));

  const ticker = (count: number, selected = true) => (
    <ScreenShownContext value={screenShown}>
      <PageSelectedContext value={selected}>
        <MarqueeWidget
          itemCount={count}
          height={30}
          itemBuilder={(i) => <Text>{notices[i]}</Text>}
        />
      </PageSelectedContext>
    </ScreenShownContext>
  );

  function show(count: number) {
    return render(ticker(count));
  }

  it('with 2 items shows 0, 1, the copy of 0, then 1 again, without end', () => {
    show(2);
    // pages: item 0, item 1, copy of item 0
    expect(screen.getAllByText('通知一', { includeHiddenElements: true })).toHaveLength(2);
    const seen = [shownPage()];
    for (let i = 0; i < 7; i++) {
      tick();
      seen.push(shownPage());
    }
    // Page 2 comes up at 10 s and is swapped for page 0 at 11 s, so the tick at 15 s moves on to
    // page 1. The samples fall on the ticks, so page 0 is seen only at the start.
    expect(seen).toEqual([0, 1, 2, 1, 2, 1, 2, 1]);
    expect(screen.getByText('通知二')).toBeOnTheScreen();
  });

  it('with 1 item slides the copy in every 5 s and jumps back before the next slide', () => {
    show(1);
    expect(shownPage()).toBe(0);
    tick();
    expect(shownPage()).toBe(1);
    expect(screen.getByText('通知一')).toBeOnTheScreen();
    tick();
    // The copy shown at 5 s gave way to page 0 at 6 s, and the tick at 10 s slid the copy in
    // again.
    expect(shownPage()).toBe(1);
    tick();
    expect(shownPage()).toBe(1);
  });

  it('does not tick before the first 5 s', () => {
    show(2);
    act(() => jest.advanceTimersByTime(4999));
    expect(shownPage()).toBe(0);
  });

  it('holds still while its page is hidden, and slides again 5 s after it shows', () => {
    const view = show(2);
    tick();
    expect(shownPage()).toBe(1);
    // Hidden early in a slide, which still runs to its end: the next one goes on to 2.
    act(() => jest.advanceTimersByTime(300));
    view.rerender(ticker(2, false));
    act(() => jest.advanceTimersByTime(15000));
    expect(shownPage()).toBe(1);

    // The wait counts from the moment the page shows. The old rhythm would have ticked 4700 ms
    // from here, so still seeing page 1 after 4999 ms proves that the interval started anew.
    view.rerender(ticker(2, true));
    act(() => jest.advanceTimersByTime(4999));
    expect(shownPage()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(shownPage()).toBe(2);
  });

  it('holds still while another screen covers its own', () => {
    show(2);
    // The ticks at 5, 10 and 15 s find the screen covered and are skipped, not saved up: after
    // uncovering, one tick moves one line.
    covered = true;
    act(() => jest.advanceTimersByTime(15000));
    expect(shownPage()).toBe(0);
    covered = false;
    tick();
    expect(shownPage()).toBe(1);
  });

  it('stops ticking when removed', () => {
    const view = show(2);
    tick();
    view.unmount();
    // An interval left running would still be pending after any number of periods.
    act(() => jest.advanceTimersByTime(15000));
    expect(jest.getTimerCount()).toBe(0);
  });
});
