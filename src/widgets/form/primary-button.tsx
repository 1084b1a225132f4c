import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '@/base/config/theme';

type Props = { title: string; onPress: () => void; testID?: string };

/** The full-width blue action button at the end of a form; always enabled. */
export function PrimaryButton({ title, onPress, testID }: Props) {
  return (
    <Pressable style={styles.button} onPress={onPress} role="button" testID={testID}>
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
