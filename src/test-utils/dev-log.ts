import { setDevLogEnabled } from '@/base/util/dev-log';

/**
 * The development log is off under Jest (`DEV_LOG=1` shows it); a test that reads it turns it on
 * for itself and gets the lines on a silent `console.log` spy. The setup turns it off again.
 */
export function captureDevLog(): jest.SpyInstance {
  setDevLogEnabled(true);
  return jest.spyOn(console, 'log').mockImplementation(() => {});
}
