import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { ImageFormat } from '@/base/util/image-utils';
import { LoadAssetImage } from '@/widgets/image/load-asset-image';

export type EmptyDataProps = {
  /** Shown under the picture; the picture stands alone without it. */
  text?: string;
  testID?: string;
};

/** The empty-list picture near the top, with its text. */
export function EmptyData({ text, testID = 'empty-data' }: EmptyDataProps) {
  return (
    <View style={styles.box} testID={testID}>
      <LoadAssetImage
        image="common/empty_data"
        format={ImageFormat.webp}
        width={160}
        height={160}
      />
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 60, paddingBottom: 24 },
  text: { marginTop: 8, fontSize: 14, color: Colors.textGrey },
});
