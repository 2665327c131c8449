/*
 * Draws a centred picture that takes all the free room, with a pressable button laid over the
 * bottom right corner; nothing is loaded or kept in state, and the background follows the active
 * theme.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AppIcon } from './components/app_icon';
import { comingSoon } from './components/coming_soon';
import { CustomFloatingActionButton } from './components/floating_action_button';
import { makeStyles } from './components/make_styles';

// The user tab: a coming-soon picture; its only button answers with the coming-soon notice.
export function User(): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.fill}>
      <View style={styles.centre}>
        <AppIcon path="assets/svg/coming_soon.svg" width={260} height={190} />
      </View>
      <Pressable
        testID="user.floating_button"
        accessibilityRole="button"
        style={styles.floating}
        onPress={() => comingSoon()}
      >
        <CustomFloatingActionButton iconPath="assets/svg/icon_user_36.svg" />
      </Pressable>
    </View>
  );
}

/**
 * Absolute placing keeps the button out of the column, so it takes no height from the picture and
 * stays 20 from the right and bottom edges.
 */
const useStyles = makeStyles((colors) => ({
  fill: { flex: 1, backgroundColor: colors.scaffoldBackgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  floating: { position: 'absolute', right: 20, bottom: 20 },
}));
