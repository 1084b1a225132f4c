import { router } from 'expo-router';
import { Pressable, Text } from 'react-native';

// The first text, and a button that pushes a second screen: the floor of opening a screen.
export default function Index() {
  return (
    <>
      <Text>floor</Text>
      <Pressable
        role="button"
        aria-label="open"
        testID="floor-open"
        onPress={() => router.push('/second')}
      >
        <Text>open</Text>
      </Pressable>
    </>
  );
}
