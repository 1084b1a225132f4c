import { useEffect } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { Colors } from '@/base/config/theme';
import { onBrowserBack } from '@/platform/browser-back';
import { isWeb } from '@/platform/os';

const ENTRY_HEIGHT = 48;
const WIDTH = 160;
const MARGIN = 8;

export type PopupMenuProps = {
  /** Where it opens: its top-left corner, in window coordinates. */
  anchor: { x: number; y: number } | undefined;
  entries: readonly string[];
  onSelect: (index: number) => void;
  /** Closed without a choice (outside tap, back). */
  onDismiss: () => void;
  /** What a screen reader announces for the menu. */
  label: string;
};

/** A menu of entries at a touch point; it stays inside the window. */
export function PopupMenu({ anchor, entries, onSelect, onDismiss, label }: PopupMenuProps) {
  const window = useWindowDimensions();
  const open = anchor !== undefined;
  // The browser's back closes the menu, as Android's does, and the screen beneath stays; the
  // browser's own modal knows only Escape.
  useEffect(() => {
    if (!open || !isWeb) return;
    return onBrowserBack((step) => {
      if (step === 'back') onDismiss();
      return true;
    });
  }, [open, onDismiss]);
  if (!anchor) return null;
  const height = Math.min(entries.length * ENTRY_HEIGHT, window.height - 2 * MARGIN);
  const left = Math.max(MARGIN, Math.min(anchor.x, window.width - WIDTH - MARGIN));
  const top = Math.max(MARGIN, Math.min(anchor.y, window.height - height - MARGIN));
  return (
    <Modal transparent visible animationType="none" onRequestClose={onDismiss} aria-label={label}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        role="button"
        aria-label="关闭"
        testID="popup-menu-barrier"
      />
      <ScrollView
        style={[styles.menu, { left, top, height }]}
        role="menu"
        aria-label={label}
        testID="popup-menu"
      >
        {entries.map((entry, i) => (
          <Pressable
            key={i}
            style={styles.entry}
            onPress={() => onSelect(i)}
            role="menuitem"
            aria-label={entry}
            testID={`popup-menu-entry-${i}`}
          >
            <Text style={styles.text} numberOfLines={1}>
              {entry}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    width: WIDTH,
    borderRadius: 4,
    backgroundColor: Colors.white,
    elevation: 8,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  text: { fontSize: 15, color: Colors.text },
});
