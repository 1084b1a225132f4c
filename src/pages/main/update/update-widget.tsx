/*
 * Draws the version card as a column: a top image, a scrolling text panel, a bottom image that
 * carries the button or the progress bar, and a close button unless the update is forced. It keeps
 * no state of its own; the progress passed in decides between button and bar, and presses go out
 * through the callbacks. The column is box-none, so touches beside its children are not caught by
 * it.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { LoadAssetImage } from '@/widgets/image/load-asset-image';
import { LoadImage } from '@/widgets/image/load-image';

import { NumberProgress } from './number-progress';

// Height / width of the two packaged backgrounds, so they stretch to the card width unclipped.
const TOP_RATIO = 300 / 560;
const BOTTOM_RATIO = 160 / 560;

export type UpdateWidgetProps = {
  title: string;
  content: string;
  /**
   * Called on a press of the update button, which stays until the owner passes a progress of 0 or
   * more.
   */
  onUpdate: () => void;
  onClose: () => void;
  /**
   * When true, the close button is left out, and with it the only control here that calls onClose.
   */
  forced: boolean;
  /** Download progress 0.01…1.01; negative while no download runs. */
  progress: number;
};

/** The card of the update dialog. */
export function UpdateWidget({
  title,
  content,
  onUpdate,
  onClose,
  forced,
  progress,
}: UpdateWidgetProps) {
  const { width, height } = useWindowDimensions();
  // Taking the shorter side keeps the card the same width in both orientations. A 400 × 800 window
  // gives 300, so the top image is about 161 high and the bottom one about 86; the panel may grow
  // to 0.4 × 800 = 320 before its text has to scroll.
  const w = 0.75 * Math.min(width, height);
  return (
    <View style={styles.column} pointerEvents="box-none" testID="update-widget">
      <LoadAssetImage
        image="common/update_bg_app_top"
        width={w}
        height={w * TOP_RATIO}
        fit="fill"
      />
      <View style={[styles.panel, { width: w, maxHeight: 0.4 * height }]}>
        <ScrollView>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.content}>{content}</Text>
        </ScrollView>
      </View>
      <View style={{ width: w, height: w * BOTTOM_RATIO }}>
        <LoadAssetImage
          image="common/update_bg_bottom"
          width={w}
          height={w * BOTTOM_RATIO}
          fit="fill"
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.bottomCenter}>
          {progress >= 0 ? (
            <NumberProgress value={progress} />
          ) : (
            <Pressable style={styles.updateButton} onPress={onUpdate} role="button">
              <Text style={styles.updateText}>更新</Text>
            </Pressable>
          )}
        </View>
      </View>
      {forced ? null : (
        <>
          <View style={styles.line} />
          <Pressable onPress={onClose} role="button" aria-label="关闭" testID="update-close">
            <LoadImage
              image="common/update_ic_close"
              width={35}
              height={35}
              holderImg="ic_default_holder"
            />
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * bottomCenter fills the box of the bottom image, so the button or bar is centred over the picture
 * and not placed below it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.transparent },
  panel: {
    backgroundColor: Colors.white,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  title: { marginTop: 5, fontSize: 16, color: Colors.black, textAlign: 'left' },
  content: { marginVertical: 10, fontSize: 14, color: Colors.textHint, textAlign: 'left' },
  bottomCenter: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  updateButton: {
    width: 137,
    height: 37,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  updateText: { fontSize: 16, color: Colors.white },
  line: { width: 2, height: 20, backgroundColor: Colors.white },
});
