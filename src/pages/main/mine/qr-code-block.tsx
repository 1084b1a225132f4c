/*
 * Draws a square picture above a caption, with the image source taken from the build settings at
 * render time.
 */
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '@/base/config/settings';
import { Colors } from '@/base/config/theme';
import { LoadImage } from '@/widgets/image/load-image';

/**
 * Serves as both width and height, which keeps the box square.
 */
const WIDTH = 165;

/** The operator's QR code with its caption, centred: the build's picture, else the packaged one. */
export function QrCodeBlock() {
  // `||` rather than `??`, so an empty qrCodeUrl also falls back to the packaged picture.
  return (
    <View style={styles.block}>
      <LoadImage
        image={settings.qrCodeUrl || 'mine/qr_code'}
        holderImg="mine/qr_code"
        width={WIDTH}
        height={WIDTH}
        fit="contain"
        testID="qr-code"
      />
      <Text style={styles.caption}>【扫码关注我们】</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginTop: 24 },
  caption: { marginTop: 8, fontSize: 14, color: Colors.textHint },
});
