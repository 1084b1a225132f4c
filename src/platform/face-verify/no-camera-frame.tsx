import { StyleSheet, Text, View } from 'react-native';

export type CameraPreviewProps = {
  /** Turns the camera off while the capture is sent. */
  paused?: boolean;
};

/** What the capture frame shows without a camera picture. */
export function NoCameraFrame({ text = '未检测到摄像头' }: { text?: string }) {
  return (
    <View style={styles.frame} testID="face-capture-no-camera">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFFB3', fontSize: 14, textAlign: 'center', paddingHorizontal: 24 },
});
