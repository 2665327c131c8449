// Keeps its content 20 from the left and right edges.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function WrapContainer({ children }: { children: ReactNode }) {
  return <View style={{ marginHorizontal: 20 }}>{children}</View>;
}
