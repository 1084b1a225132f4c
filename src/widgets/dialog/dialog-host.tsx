import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { RouteStack } from '@/base/routers/route-stack';
import { ErrorBoundary } from '@/base/util/error-boundary';

import { installBrowserBack } from './browser-back';
import { Dialogs, type DialogEntry } from './dialogs';

// Before the router mounts, so the browser's back reaches the dialogs first.
installBrowserBack();

/** Mounted once at the root after the navigator, so dialogs cover the current screen. */
export function DialogHost() {
  const stack = useSyncExternalStore(Dialogs.subscribe, Dialogs.entries, Dialogs.entries);
  const showing = stack.length > 0;

  // A dialog that outlives its screen closes with it.
  useEffect(() => RouteStack.subscribe((keys) => Dialogs.closeOrphans(keys)), []);

  // Subscribed while a dialog shows, so it is the newest back listener and runs before the
  // navigator's: back closes the dialog, not the screen beneath it.
  useEffect(() => {
    if (!showing) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => Dialogs.handleBack());
    return () => sub.remove();
  }, [showing]);

  return (
    <>
      {stack.map((entry, i) => (
        <DialogLayer key={entry.handle.id} entry={entry} top={i === stack.length - 1} />
      ))}
    </>
  );
}

// Only the top dialog is modal: what lies beneath it, screen or dialog, is hidden from readers.
function DialogLayer({ entry, top }: { entry: DialogEntry; top: boolean }) {
  const { handle } = entry;
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID={`dialog-${handle.id}`}
      role="dialog"
      aria-label={entry.label}
      aria-modal={top}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => Dialogs.barrierTapped(handle.id)}
        accessible={false}
        testID="dialog-barrier"
      />
      <View
        style={[
          StyleSheet.absoluteFill,
          entry.placement === 'bottom' ? styles.bottom : styles.center,
        ]}
        pointerEvents="box-none"
      >
        {/* A dialog that fails to draw is dropped; the screen beneath stays usable. */}
        <ErrorBoundary fallback={null} onError={handle.close}>
          {entry.render(handle)}
        </ErrorBoundary>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: Colors.dialogBarrier },
  center: { justifyContent: 'center', alignItems: 'stretch' },
  bottom: { justifyContent: 'flex-end', alignItems: 'stretch' },
});
