/*
 * Checks when the carousel pages by itself: at each interval, but not while its screen is covered
 * or its page hidden. Fake timers drive the interval, and the x offsets passed to the mocked
 * scrollTo tell which slide was asked for. Two contexts around the carousel supply the shown
 * state, one as a function and one as a plain value.
 */
import { ScrollView } from 'react-native';

import { ImageFormat } from '@/base/util/image-utils';
import { act, fireEvent, render, screen } from '@/test-utils/render';
import { PageSelectedContext, ScreenShownContext } from '@/widgets/shown/use-shown';

import { Carousel } from './carousel';

// The test renderer's scroll view records its scrolls on its prototype.
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

// A push over the screen changes what the screen's check says, without a render.
let covered = false;
/**
 * Reads `covered` at call time, so a case can flip the variable between ticks without rendering
 * again.
 */
const screenShown = () => !covered;

const banners = (selected: boolean) => (
  <ScreenShownContext value={screenShown}>
    <PageSelectedContext value={selected}>
      <Carousel
        images={['common/banner_1', 'common/banner_2', 'common/banner_3']}
        format={ImageFormat.webp}
        height={160}
        interval={4}
        testID="banner"
      />
    </PageSelectedContext>
  </ScreenShownContext>
);

describe('Carousel', () => {
  beforeEach(() => {
    // Has to come before the render, so that the carousel's setInterval is the fake one.
    jest.useFakeTimers();
    // The mock sits on the shared prototype and would otherwise carry scrolls over from the case
    // before.
    scrollTo.mockClear();
    covered = false;
  });
  afterEach(() => jest.useRealTimers());

  function show() {
    const view = render(banners(true));
    // The carousel starts with width 0 and sets neither its scroll view nor its timer until a
    // layout arrives; 390 becomes the page width.
    fireEvent(screen.getByTestId('banner'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 160 } },
    });
    return view;
  }

  const pagedTo = () => scrollTo.mock.calls.map(([to]: [{ x: number }]) => to.x);

  it('pages every interval, back to the first after the last', () => {
    show();
    // 12000 ms is three 4-second ticks: the index goes 1, 2, then 3 % 3 = 0, so x is 390, 780, 0.
    act(() => jest.advanceTimersByTime(12000));
    expect(pagedTo()).toEqual([390, 780, 0]);
  });

  it('holds still while another screen covers its own', () => {
    show();
    covered = true;
    // The three ticks still fire but return before the index moves, so the first scroll after
    // uncovering goes to 390 and skips nothing.
    act(() => jest.advanceTimersByTime(12000));
    expect(pagedTo()).toEqual([]);
    covered = false;
    act(() => jest.advanceTimersByTime(4000));
    expect(pagedTo()).toEqual([390]);
  });

  it('holds still while its page is hidden and goes on from where it was', () => {
    const view = show();
    act(() => jest.advanceTimersByTime(4000));
    view.rerender(banners(false));
    act(() => jest.advanceTimersByTime(20000));
    expect(pagedTo()).toEqual([390]);

    view.rerender(banners(true));
    // The index is kept in a ref across the rerenders, so the next slide is 2 × 390 = 780 and not
    // the first one again.
    act(() => jest.advanceTimersByTime(4000));
    expect(pagedTo()).toEqual([390, 780]);
  });
});
