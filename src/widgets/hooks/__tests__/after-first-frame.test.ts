/*
 * Checks on fake timers that the browser variant defers its callback past the calling code and
 * that the returned function cancels it.
 */
import { afterFirstFrame } from '../after-first-frame.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('afterFirstFrame in the browser', () => {
  it('runs once the frame is drawn, not inside the commit', () => {
    const run = jest.fn();
    afterFirstFrame(run);
    expect(run).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('never runs once cancelled, before the frame or after it', () => {
    const early = jest.fn();
    afterFirstFrame(early)();
    const late = jest.fn();
    const cancelLate = afterFirstFrame(late);
    // Fires one timer only; `late` must still be waiting afterwards, or cancelling here could not
    // stop it.
    jest.advanceTimersToNextTimer();
    cancelLate();
    jest.runAllTimers();
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});
