/*
 * Draws a modal sheet for the order the simulated WeChat is holding, and nothing while there is
 * none. The order lives in devPaySheet, outside React: the component subscribes to it, and the
 * buttons and back handlers only call answer(). That call clears the order, which notifies the
 * subscription and takes the sheet away, so there is no local open state to keep in step.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { onBrowserBack } from '@/platform/browser-back';
import { isWeb } from '@/platform/os';

import { devPaySheet } from './dev';

/** Draws the simulated WeChat payment sheet while an order waits for an answer. */
export function DevPaySheetHost() {
  // pending() returns the stored reference itself, as useSyncExternalStore needs: a snapshot built
  // anew on each call would look changed every time and re-render without end.
  const order = useSyncExternalStore(
    devPaySheet.subscribe,
    devPaySheet.pending,
    devPaySheet.pending,
  );

  // Back leaves the payment like WeChat's own back: a cancelled payment.
  useEffect(() => {
    if (!order) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      void devPaySheet.answer('cancel');
      // true marks the press as handled; false would let it fall through to earlier handlers or
      // the default back action.
      return true;
    });
    // The browser's back closes the sheet first, as it does a dialog; the bill stays.
    const releaseBrowserBack = isWeb
      ? onBrowserBack((step) => {
          // Only a back step cancels; for any other step the callback still returns true and the
          // order stays pending.
          if (step === 'back') void devPaySheet.answer('cancel');
          return true;
        })
      : undefined;
    // Also runs when a newer order replaces the current one, so handlers never pile up.
    return () => {
      sub.remove();
      releaseBrowserBack?.();
    };
  }, [order]);

  // Must stay below the hooks, which React needs called in the same order on every render.
  if (!order) return null;
  return (
    <View
      style={styles.barrier}
      role="dialog"
      aria-modal
      aria-label="微信支付"
      testID="wechat-dev-pay-sheet"
    >
      <View style={styles.sheet}>
        <Text style={styles.title} role="heading">
          微信支付（开发模拟）
        </Text>
        <Text style={styles.order}>订单号：{order.prepayId}</Text>
        <Pressable
          style={[styles.button, styles.pay]}
          onPress={() => void devPaySheet.answer('success')}
          role="button"
          aria-label="支付成功"
          testID="wechat-dev-pay-success"
        >
          <Text style={styles.payText}>支付成功</Text>
        </Pressable>
        <Pressable
          style={styles.button}
          onPress={() => void devPaySheet.answer('cancel')}
          role="button"
          aria-label="取消支付"
          testID="wechat-dev-pay-cancel"
        >
          <Text style={styles.cancelText}>取消支付</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    backgroundColor: Colors.dialogBarrier,
  },
  sheet: { padding: 20, paddingBottom: 36, backgroundColor: Colors.white },
  title: { fontSize: 17, color: Colors.textDark, textAlign: 'center' },
  order: {
    marginTop: 8,
    marginBottom: 16,
    fontSize: 12,
    color: Colors.textGrey,
    textAlign: 'center',
  },
  button: {
    height: 48,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  pay: { backgroundColor: Colors.green },
  payText: { fontSize: 16, color: Colors.white },
  cancelText: { fontSize: 16, color: Colors.textHint },
});
