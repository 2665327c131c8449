import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppColors } from '../../theme/theme_scope';

/** The frame of a tab's screen: the screen background, below the status bar. */
export function TabScreen({ children }: { children: ReactNode }): React.JSX.Element {
  const colors = useAppColors();
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.fill, { backgroundColor: colors.scaffoldBackgroundColor }]}
    >
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
