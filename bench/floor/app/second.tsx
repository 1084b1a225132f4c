/*
 * One static text under a testID, without state or effects.
 */
import { Text } from 'react-native';

export default function Second() {
  return <Text testID="floor-second">second</Text>;
}
