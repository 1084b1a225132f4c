import { useCallback, useEffect, useRef, useState } from 'react';

export const SMS_BUTTON_TEXT = '获取验证码';
const START = 60;

/**
 * The code button's countdown: one tick a second shows 59 … 0, the tick after 0 restores the
 * button text, so a new code may be asked for 61 ticks after the last one was sent.
 */
export function useSmsCountdown() {
  const [text, setText] = useState(SMS_BUTTON_TEXT);
  const counter = useRef(START);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(() => {
    stop();
    counter.current = START;
    timer.current = setInterval(() => {
      if (counter.current !== 0) {
        counter.current -= 1;
        setText(`${counter.current}s 重新获取`);
      } else {
        stop();
        counter.current = START;
        setText(SMS_BUTTON_TEXT);
      }
    }, 1000);
  }, [stop]);

  // The countdown lives only as long as the screen.
  useEffect(() => stop, [stop]);

  return { text, start, isRunning: () => timer.current !== undefined };
}
