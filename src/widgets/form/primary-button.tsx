import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/base/config/theme';

type Props = {
  title: string;
  onPress: () => void;
  testID?: string;
  /** Where a form places or shapes it differently (margins, corners). */
  style?: StyleProp<ViewStyle>;
};

/** The full-width blue action button at the end of a form; always enabled. */
export function PrimaryButton({ title, onPress, testID, style }: Props) {
  return (
    <Pressable
      style={[styles.button, style]}
      onPress={onPress}
      role="button"
      aria-label={title}
      testID={testID}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 28,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 16, color: Colors.white },
});
