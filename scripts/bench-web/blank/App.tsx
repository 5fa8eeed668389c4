/*
 * Draws one text, the baseline for the benchmark's timings.
 */
import { Text } from 'react-native';

export default function App() {
  // bench.mjs waits for this id and times out without it.
  return <Text testID="blank-text">Blank</Text>;
}
