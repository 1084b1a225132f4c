import { BackHandler, type HardwareBackPressEvent } from 'react-native';

type BackListener = (event: HardwareBackPressEvent) => boolean | null | undefined;

/**
 * Takes the place of the Android back button: collects the listeners subscribed from now on,
 * and `press()` calls the newest with an event as the device sends it, returning its answer
 * (false when nothing listens, as the system then closes the screen).
 */
export function captureHardwareBack() {
  const listeners: BackListener[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  return {
    listeners,
    press: (): boolean =>
      listeners[listeners.length - 1]?.({ type: 'hardwareBackPress', timeStamp: Date.now() }) ??
      false,
    restore: () => spy.mockRestore(),
  };
}
