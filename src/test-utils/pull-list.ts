// Drives a PullRefresh in screen tests the way a finger does: on the list's touch area
// (testID + "-pull"), from its top.
import { act, fireEvent, screen } from '@testing-library/react-native';

const touch = (pageY: number) => ({ nativeEvent: { pageY, touches: [{ pageY }] } });
const START_Y = 100;

/** A finger on the list: `to` moves it `dy` below where it went down, `release` lifts it. */
export function fingerOnList(testID: string) {
  const area = screen.getByTestId(`${testID}-pull`);
  fireEvent(area, 'touchStart', touch(START_Y));
  return {
    to: (dy: number) => act(() => fireEvent(area, 'touchMove', touch(START_Y + dy))),
    release: () => act(() => fireEvent(area, 'touchEnd', { nativeEvent: { touches: [] } })),
  };
}

/** A whole pull, well past the refresh threshold, and the release. */
export function pullToRefresh(testID: string): void {
  const finger = fingerOnList(testID);
  finger.to(120);
  finger.release();
}
