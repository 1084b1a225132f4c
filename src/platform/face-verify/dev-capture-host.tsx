/*
 * Draws the development capture dialog whenever the shared capture store holds a request, and
 * nothing otherwise. The buttons, Android's back button, Escape and the browser's back all act on
 * that store, and the store's change re-renders the dialog. While the request is in its capturing
 * phase the camera is paused and the buttons are disabled, until the verification closes the
 * capture.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onBrowserBack } from '@/platform/browser-back';
import { isWeb } from '@/platform/os';

import { CameraPreview } from './camera-preview';
import { devCapture } from './dev-capture';

/**
 * Width and height of the camera frame; half of it, 120, is the corner radius that makes the frame
 * a circle.
 */
const FRAME = 240;
const BLUE = '#4688FA';

type CaptureButtonProps = {
  label: string;
  busy: boolean;
  onPress: () => void;
  style: ViewStyle;
  testID: string;
  children: ReactNode;
};

/** Both buttons wait while the capture is sent. */
function CaptureButton({ label, busy, onPress, style, testID, children }: CaptureButtonProps) {
  // The busy state dims the button whether or not it is pressed, and is passed on to assistive
  // technology as well.
  return (
    <Pressable
      style={({ pressed }) => [style, (pressed || busy) && styles.dimmed]}
      onPress={onPress}
      disabled={busy}
      role="button"
      aria-label={label}
      aria-disabled={busy}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * The development face capture, above every screen and dialog: the front camera in a round
 * frame, "开始验证" to confirm and "取消". Mounted once at the root.
 */
export function DevFaceCaptureHost() {
  // The snapshot must stay the same object between changes, or React would keep re-rendering. The
  // store meets this by replacing its request only when it notifies its listeners.
  const capture = useSyncExternalStore(
    devCapture.subscribe,
    devCapture.current,
    devCapture.current,
  );
  const insets = useSafeAreaInsets();
  // The effect depends on this boolean rather than on the request, so going from waiting to
  // capturing does not register the listeners again.
  const showing = capture !== undefined;

  // The newest back listener runs first: back cancels the capture, not the screen beneath.
  useEffect(() => {
    if (!showing) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      devCapture.cancel();
      // Also returned while the capture is being sent, when cancel does nothing: back is still
      // swallowed and the screen beneath does not move.
      return true;
    });
    // A keyboard in the browser: Escape cancels as the back button does.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') devCapture.cancel();
    };
    // React Native has no DOM key events on window, so this listener is for the browser alone.
    if (isWeb) window.addEventListener('keydown', onKey);
    // The browser's back cancels it too, and the screen beneath stays.
    const releaseBrowserBack = isWeb
      ? onBrowserBack((step) => {
          // Other steps cancel nothing, yet they get the same answer.
          if (step === 'back') devCapture.cancel();
          return true;
        })
      : undefined;
    // Runs when the capture ends or the host unmounts. A back listener left behind would go on
    // swallowing the back button with no dialog showing.
    return () => {
      sub.remove();
      if (isWeb) window.removeEventListener('keydown', onKey);
      releaseBrowserBack?.();
    };
  }, [showing]);

  // Has to stay below the hooks, which React needs to run in the same order on every render.
  if (!capture) return null;
  const busy = capture.phase === 'capturing';
  return (
    <View
      style={[styles.overlay, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
      role="dialog"
      aria-label="人脸验证"
      aria-modal
      testID="face-capture"
    >
      <Text style={styles.title} role="heading">
        人脸验证
      </Text>
      <Text style={styles.hint}>请正对屏幕，保持光线充足</Text>
      <View style={styles.frame}>
        <CameraPreview paused={busy} />
      </View>
      <View style={styles.actions}>
        <CaptureButton
          label="开始验证"
          busy={busy}
          onPress={devCapture.confirm}
          style={styles.start}
          testID="face-capture-start"
        >
          {busy && <ActivityIndicator color="#FFFFFF" style={styles.spinner} />}
          <Text style={styles.startText}>{busy ? '验证中...' : '开始验证'}</Text>
        </CaptureButton>
        <CaptureButton
          label="取消"
          busy={busy}
          onPress={devCapture.cancel}
          style={styles.cancel}
          testID="face-capture-cancel"
        >
          <Text style={styles.cancelText}>取消</Text>
        </CaptureButton>
      </View>
    </View>
  );
}

/**
 * The automatic top margin on actions pushes the buttons to the bottom of the overlay, whatever
 * height the title and frame take.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#111418',
    alignItems: 'center',
  },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
  hint: { color: '#FFFFFFB3', fontSize: 14, marginTop: 12 },
  frame: {
    width: FRAME,
    height: FRAME,
    borderRadius: FRAME / 2,
    borderWidth: 3,
    borderColor: BLUE,
    overflow: 'hidden',
    marginTop: 40,
    backgroundColor: '#22262C',
  },
  actions: { marginTop: 'auto', alignSelf: 'stretch', paddingHorizontal: 32, gap: 8 },
  start: {
    height: 48,
    borderRadius: 24,
    backgroundColor: BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
  spinner: { marginRight: 8 },
  startText: { color: '#FFFFFF', fontSize: 16 },
  cancel: { height: 48, alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: '#FFFFFFB3', fontSize: 15 },
});
