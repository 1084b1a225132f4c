// One place for every native-module mock the app tests need.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { setDevLogEnabled } from '@/base/util/dev-log';

// A passing run prints nothing: the development log is off unless asked for (`DEV_LOG=1 npx jest`).
const devLogWanted = process.env.DEV_LOG === '1';
setDevLogEnabled(devLogWanted);
afterEach(() => setDevLogEnabled(devLogWanted));

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Keychain/Keystore stand-in: an in-memory map (`__items` lets a test look inside).
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    __items: items,
  };
});

// expo-image draws through a native view; a plain View keeps its props (source, placeholder,
// onError) where screen tests can read or fire them.
jest.mock('expo-image', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // React 19 passes `ref` as an ordinary prop, so it reaches the View as well.
  const MockImage = (props: Record<string, unknown>) => React.createElement(View, props);
  const Image = Object.assign(MockImage, {
    prefetch: jest.fn(async () => true),
    clearMemoryCache: jest.fn(async () => true),
    clearDiskCache: jest.fn(async () => true),
  });
  return { Image, ImageBackground: Image };
});

// The native wheel is replaced by a View that takes `valueChange` events and shows its labels.
jest.mock('@react-native-picker/picker', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Item = ({ label }: { label: string }) => React.createElement(Text, null, label);
  const MockPicker = (props: Record<string, unknown>) => React.createElement(View, props);
  const Picker = Object.assign(MockPicker, { Item });
  return { Picker };
});

// Android system services: calls are recorded, nothing happens.
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

// expo-video's player without a decoder. Like the web player, it announces a start or a pause
// as a media event after the call, and tells its listeners before its own `playing` changes.
jest.mock('expo-video', () => {
  class FakeVideoPlayer {
    status = 'idle';
    playing = false;
    currentTime = 0;
    duration = 0;
    loop = true;
    timeUpdateEventInterval = 0;
    videoTrack = null;
    private readonly listeners: Map<string, Set<(payload: object) => void>> = new Map();
    addListener(name: string, listener: (payload: object) => void) {
      let set = this.listeners.get(name);
      if (!set) {
        set = new Set();
        this.listeners.set(name, set);
      }
      set.add(listener);
      return { remove: () => set.delete(listener) };
    }
    emit(name: string, payload: object) {
      [...(this.listeners.get(name) ?? [])].forEach((l) => l(payload));
    }
    play() {
      setTimeout(() => this.announce(true), 0);
    }
    pause() {
      setTimeout(() => this.announce(false), 0);
    }
    release() {}
    private announce(isPlaying: boolean) {
      if (this.playing === isPlaying) return;
      this.emit('playingChange', { isPlaying, oldIsPlaying: this.playing });
      this.playing = isPlaying;
    }
  }
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    createVideoPlayer: jest.fn(() => new FakeVideoPlayer()),
    VideoView: View,
  };
});

// Local notifications: scheduled requests are kept in memory and nothing is shown; `__state`
// lets a test set the permission, look at what is scheduled, and tap.
jest.mock('expo-notifications', () => {
  const state = {
    permission: { status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' },
    scheduled: new Map<string, { identifier: string; content: unknown; trigger: unknown }>(),
    listeners: new Set<Function>(),
    lastResponse: null as unknown,
  };
  return {
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(async () => state.permission),
    requestPermissionsAsync: jest.fn(async () => state.permission),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...state.scheduled.values()]),
    scheduleNotificationAsync: jest.fn(
      async (r: { identifier?: string; content: unknown; trigger: unknown }) => {
        const identifier = r.identifier ?? `n${state.scheduled.size + 1}`;
        state.scheduled.set(identifier, { identifier, content: r.content, trigger: r.trigger });
        return identifier;
      },
    ),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => {
      state.scheduled.delete(id);
    }),
    addNotificationResponseReceivedListener: jest.fn((listener: Function) => {
      state.listeners.add(listener);
      return { remove: () => state.listeners.delete(listener) };
    }),
    getLastNotificationResponseAsync: jest.fn(async () => state.lastResponse),
    clearLastNotificationResponseAsync: jest.fn(async () => {
      state.lastResponse = null;
    }),
    __state: state,
  };
});
