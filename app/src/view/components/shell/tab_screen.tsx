import React, { type ReactNode } from 'react';
import {} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { makeStyles } from '../make_styles';

/** The frame of a tab's screen: the screen background, below the status bar. */
export function TabScreen({ children }: { children: ReactNode }): React.JSX.Element {
  const styles = useStyles();
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
      {children}
    </SafeAreaView>
  );
}

const useStyles = makeStyles((colors) => ({
  fill: { flex: 1, backgroundColor: colors.scaffoldBackgroundColor },
}));
