/*
 * Fills the tab with the themed background, centres one picture in it and lays a pressable button
 * over the bottom right corner.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppIcon } from './components/app_icon';
import { useAppColors } from './theme/theme_scope';
import { comingSoon } from './components/coming_soon';
import { CustomFloatingActionButton } from './components/floating_action_button';

// The user tab: a coming-soon picture; its only button answers with the coming-soon notice.
export function User(): React.JSX.Element {
  // Read through the hook, so the background is redrawn when the mode or the device setting
  // changes.
  const colors = useAppColors();
  return (
    <View style={[styles.fill, { backgroundColor: colors.scaffoldBackgroundColor }]}>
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
 * The button is positioned absolutely and takes no room in the column, so the picture stays
 * centred on the full height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  floating: { position: 'absolute', right: 20, bottom: 20 },
});
