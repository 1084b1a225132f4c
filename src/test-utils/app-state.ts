import { AppState, type AppStateStatus } from 'react-native';

/**
 * Takes the app-state listeners subscribed from now on; `change` moves the app to a state, as
 * `currentState` and to each listener, and `restore` puts the test renderer's own back.
 */
export function captureAppState() {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  const subscribe = AppState.addEventListener;
  // Assigned, not spied on: the test renderer's function is a mock already, and restoring a spy
  // on it would take its own implementation away.
  AppState.addEventListener = (_type, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  };
  const current = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  return {
    change(state: AppStateStatus) {
      Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
      listeners.forEach((l) => l(state));
    },
    restore() {
      AppState.addEventListener = subscribe;
      if (current) Object.defineProperty(AppState, 'currentState', current);
    },
  };
}
