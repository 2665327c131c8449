import React from 'react';
import { Text, View } from 'react-native';

// Placeholder root until start-up lands.
export function App(): React.JSX.Element {
  return (
    <View>
      <Text>LUMERA</Text>
    </View>
  );
}
