// The three-dot button that opens a card's menu: 44 square to the touch, with a hit slop
// around it.
import { Pressable } from 'react-native';
import { AppIcon } from './app_icon';
import { makeStyles } from './make_styles';
import type { MenuButtonProps } from './menu_button_props';

const THREE_DOT_ICON = 'assets/svg/icon_three_dot.svg';

export function MenuButton({ testID, onPress, ref }: MenuButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      hitSlop={10}
      onPress={onPress}
      style={styles.button}
    >
      <AppIcon path={THREE_DOT_ICON} size={22} />
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  // 44 square to the touch (the browser has no hit slop); the margin keeps the dots in place
  button: { padding: 11, margin: -7 },
}));
