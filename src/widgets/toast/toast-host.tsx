/*
 * Draws the toasts held in the store outside React and redraws whenever that store reports a
 * change. Each toast sits in its own error boundary and fades in when mounted. Timing is not
 * handled here: a toast leaves the screen when its entry leaves the store.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { ErrorBoundary } from '@/base/util/error-boundary';
import { isWeb } from '@/platform/os';

import { Toast, type ToastEntry } from './toast';

/** Mounted once at the root, above every screen. */
export function ToastHost() {
  // The snapshot must keep its identity until the store changes, since React compares it by
  // reference and would otherwise render again without end.
  const entries = useSyncExternalStore(Toast.subscribe, Toast.entries, Toast.entries);
  if (entries.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="none">
      {entries.map((e) => (
        // A toast that fails to draw is dropped; the others and the app go on.
        <ErrorBoundary key={e.id} fallback={null} onError={() => Toast.dismiss(e.id)}>
          <ToastView entry={e} />
        </ErrorBoundary>
      ))}
    </View>
  );
}

function ToastView({ entry }: { entry: ToastEntry }) {
  // The lazy initialiser makes one animated value per mounted toast, so later renders don't
  // restart the fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: 250,
      easing: Easing.in(Easing.ease),
      useNativeDriver: !isWeb,
    });
    fade.start();
    // Stops the fade if the toast is removed within its 250 ms.
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View
      style={[styles.box, { opacity }]}
      accessible
      accessibilityLiveRegion="polite"
      role="alert"
    >
      <Text style={styles.text} allowFontScaling={false}>
        {entry.text}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: 50,
    right: 50,
    bottom: 30,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  box: {
    marginTop: 8,
    backgroundColor: Colors.toastBackground,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: Colors.white, fontSize: 15, fontWeight: 'normal', textAlign: 'center' },
});
