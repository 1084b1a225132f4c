/*
 * Draws a card with a title, a centred message and one or two buttons. It holds no state: each
 * button only calls its callback, and the card stays until the caller closes the dialog that
 * contains it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/base/config/theme';

export type CommonDialogProps = {
  content: string;
  onConfirm: () => void;
  /**
   * When left out, an empty title line is still drawn, so the card keeps its space above the
   * content.
   */
  title?: string;
  /** The cancel button exists only when this is a non-empty text. */
  negativeText?: string;
  /**
   * Called by the cancel button only; closing the dialog by back or a barrier tap does not run it.
   */
  onCloseEvent?: () => void;
};

/** A confirmation card; the caller closes it from its callbacks (the buttons do not). */
export function CommonDialog({
  content,
  onConfirm,
  title = '',
  negativeText,
  onCloseEvent,
}: CommonDialogProps) {
  // Undefined and '' both mean no cancel button, while a text of just spaces would still show one.
  const hasCancel = !!negativeText;
  // The margin lies outside this wrapper, and box-none keeps the wrapper itself from taking
  // touches, so inside the dialog host a tap beside the card lands on the barrier.
  return (
    <View style={styles.margin} pointerEvents="box-none">
      <View style={styles.card}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <View style={styles.contentArea}>
          <Text style={styles.content}>{content}</Text>
        </View>
        <View style={styles.line} />
        <View style={styles.buttons}>
          {hasCancel ? (
            <Pressable style={styles.button} onPress={() => onCloseEvent?.()} role="button">
              <Text style={[styles.buttonText, styles.cancelText]}>{negativeText}</Text>
            </Pressable>
          ) : null}
          <Pressable style={styles.button} onPress={onConfirm} role="button">
            <Text style={[styles.buttonText, styles.confirmText]}>确定</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Each button has flex 1: alone, the confirm button spans the card, and with cancel each takes
 * half. On a 390-wide screen the card is 390 − 2 × 52 = 286, so 143 each. The card's overflow is
 * hidden so that nothing shows past its rounded corners.
 */
const styles = StyleSheet.create({
  margin: { margin: 52 },
  card: { backgroundColor: Colors.white, borderRadius: 8, overflow: 'hidden' },
  title: {
    marginTop: 20,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 18,
    color: Colors.dialogTitle,
  },
  contentArea: { minHeight: 100, padding: 16, justifyContent: 'center' },
  content: { textAlign: 'center', fontSize: 16, color: Colors.textDark },
  line: { height: 0.5, backgroundColor: Colors.dialogLine },
  buttons: { height: 44, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontWeight: 'bold', fontSize: 17 },
  cancelText: { color: Colors.dialogTitle },
  confirmText: { color: Colors.dialogConfirm },
});
