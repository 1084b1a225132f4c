import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/base/config/theme';
import { ImageFormat } from '@/base/util/image-utils';
import { LoadAssetImage } from '@/widgets/image/load-asset-image';

export type EmptyDataProps = {
  /** Shown under the picture; the picture stands alone without it. */
  text?: string;
  /** Side of the square picture. */
  size?: number;
  /** Where the box sits; near the top by default. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The empty-list picture near the top, with its text. */
export function EmptyData({ text, size = 160, style, testID = 'empty-data' }: EmptyDataProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <LoadAssetImage
        image="common/empty_data"
        format={ImageFormat.webp}
        width={size}
        height={size}
      />
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 60, paddingBottom: 24 },
  text: { marginTop: 10, fontSize: 14, color: Colors.textGrey },
});
