import { Pressable, StyleSheet, View } from 'react-native';

import { LoadAssetImage } from '@/widgets/image/load-asset-image';
import { LoadImage } from '@/widgets/image/load-image';
import { touchTargetAround } from '@/widgets/touch-target';

type Props = {
  /** The uploaded photo's address, "" while empty. */
  url: string;
  placeholder: string;
  width: number;
  height: number;
  label: string;
  onPress: () => void;
  onClear: () => void;
  testID: string;
};

const CLOSE_SIZE = 25;

/** A photo slot: its placeholder until a photo is uploaded, then the photo with a close icon. */
export function PhotoTile({
  url,
  placeholder,
  width,
  height,
  label,
  onPress,
  onClear,
  testID,
}: Props) {
  return (
    <View style={{ width, height }}>
      <Pressable onPress={onPress} role="button" aria-label={label} testID={testID}>
        {url ? (
          <LoadImage
            image={url}
            width={width}
            height={height}
            fit="cover"
            holderImg={placeholder}
          />
        ) : (
          <LoadAssetImage image={placeholder} width={width} height={height} fit="contain" />
        )}
      </Pressable>
      {url ? (
        <Pressable
          style={styles.close}
          onPress={onClear}
          role="button"
          aria-label={`删除${label}`}
          testID={`${testID}-close`}
        >
          <LoadAssetImage
            image="common/ic_close"
            width={CLOSE_SIZE}
            height={CLOSE_SIZE}
            testID={`${testID}-close-icon`}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn at the corner as before, with a 48 dp box to hit.
  close: { position: 'absolute', top: 0, right: 0, ...touchTargetAround(CLOSE_SIZE, CLOSE_SIZE) },
});
