/*
 * Checks the pull-down state machine without rendering: lists of events are folded through
 * reducePull, and the resulting phase, header line and header height are compared. Small builders
 * make the events, and play runs them from the idle state or from a given one. The tests cover the
 * gesture, the answer to a refresh, drags during a refresh, and the identity of unchanged states.
 */
import { ActionStatus } from './action-status';
import {
  HEADER_HEIGHT,
  PULL_THRESHOLD,
  headerHeight,
  headerText,
  isPulling,
  pullIdle,
  reducePull,
  type PullEvent,
  type PullPhase,
  type PullState,
} from './pull-gesture';
import { widgetRefreshHeader } from './refresh-texts';

const texts = widgetRefreshHeader('');

/**
 * Positions are absolute, so the pull is the difference between move and press: press(100) then
 * move(130) is 30 of the 60 that arm it.
 */
const press = (y: number, atTop = true): PullEvent => ({ type: 'press', y, atTop });
const move = (y: number, atTop = true): PullEvent => ({ type: 'move', y, atTop });
const release: PullEvent = { type: 'release' };
const ended = (status: ActionStatus | null): PullEvent => ({ type: 'refreshEnded', status });

function play(events: PullEvent[], from: PullState = pullIdle): PullState {
  return events.reduce(reducePull, from);
}

/**
 * Reached without a gesture. The tests can share it because reducePull returns new objects and
 * leaves its input unchanged.
 */
const refreshing = play([{ type: 'start' }]);

describe('pull gesture', () => {
  // The two scrolling rows turn on originY. In the first it stays null until move(220) reports the
  // top, so the pull is measured from 220 and arms at 280, not at 160. In the second, move(60,
  // false) clears it, and the later move down finds no origin.
  it.each<[string, PullEvent[], PullPhase, string | null]>([
    ['a short pull', [press(100), move(130)], 'pulling', '下拉刷新'],
    [
      'just short of the threshold',
      [press(100), move(100 + PULL_THRESHOLD - 1)],
      'pulling',
      '下拉刷新',
    ],
    ['at the threshold', [press(100), move(100 + PULL_THRESHOLD)], 'armed', '准备刷新'],
    ['release past the threshold', [press(100), move(200), release], 'refreshing', '刷新中...'],
    ['release below the threshold', [press(100), move(130), release], 'idle', null],
    [
      'back under the threshold, then release',
      [press(100), move(200), move(130), release],
      'idle',
      null,
    ],
    ['back above the press point', [press(100), move(200), move(90)], 'idle', null],
    ['cancelled while armed', [press(100), move(200), { type: 'cancel' }], 'idle', null],
    ['a drag down while the list is scrolled', [press(100, false), move(300, false)], 'idle', null],
    [
      'scrolling back to the top, then on down',
      [press(100, false), move(200, false), move(220), move(220 + PULL_THRESHOLD)],
      'armed',
      '准备刷新',
    ],
    [
      'scrolling the content up, then down while it is still scrolled',
      [press(100), move(80), move(60, false), move(200, false)],
      'idle',
      null,
    ],
  ])('%s', (_label, events, phase, text) => {
    const state = play(events);
    expect(state.phase).toBe(phase);
    expect(headerText(state, texts)).toBe(text);
  });

  it.each<[string, ActionStatus | null, PullPhase, string | null]>([
    ['Success', ActionStatus.Success, 'finished', '刷新完成'],
    ['Failed', ActionStatus.Failed, 'finished', '刷新失败'],
    ['NoMore', ActionStatus.NoMore, 'finished', '没有更多'],
    ['nothing (the refresh did not run)', null, 'idle', null],
  ])('shows the answer %s, then closes', (_label, status, phase, text) => {
    const state = play([ended(status)], refreshing);
    expect(state.phase).toBe(phase);
    expect(headerText(state, texts)).toBe(text);
    // An idle state ignores settled, so this line also holds for the null row.
    expect(play([{ type: 'settled' }], state).phase).toBe('idle');
  });

  it('ignores drags while refreshing and while the answer shows', () => {
    const finished = play([ended(ActionStatus.Success)], refreshing);
    for (const busy of [refreshing, finished]) {
      const state = play([press(100), move(300), release], busy);
      expect(state.phase).toBe(busy.phase);
      expect(isPulling(state)).toBe(false);
    }
    expect(play([{ type: 'start' }], refreshing)).toBe(refreshing);
  });

  it('keeps the state object when a move changes nothing, so nothing redraws', () => {
    const scrolled = play([press(100, false)]);
    // originY is null and the list is still scrolled, so the move has nothing to measure.
    expect(reducePull(scrolled, move(150, false))).toBe(scrolled);
    const pulling = play([press(100), move(130)]);
    expect(reducePull(pulling, move(130))).toBe(pulling);
  });

  it('opens the header with the pull, up to a limit, and holds it while refreshing', () => {
    expect(headerHeight(pullIdle)).toBe(0);
    expect(headerHeight(play([press(0), move(30)]))).toBeGreaterThan(0);
    expect(headerHeight(play([press(0), move(30)]))).toBeLessThan(
      headerHeight(play([press(0), move(60)])),
    );
    // Travel is scaled by 0.8: 30 opens 24 and 60 opens 48. At 1000 the result would be 800, which
    // the limit cuts to 100.
    expect(headerHeight(play([press(0), move(1000)]))).toBe(2 * HEADER_HEIGHT);
    expect(headerHeight(refreshing)).toBe(HEADER_HEIGHT);
  });
});
