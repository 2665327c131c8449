// The app's one switch: the accent track when on, the passive one when off, a thumb in the
// card colour in both states and on every platform.
import { Pressable, Switch } from 'react-native';
import { useAppColors } from '../theme/theme_scope';
import { makeStyles } from './make_styles';

export interface AppSwitchProps {
  testID: string;
  /** read out by screen readers; a switch between two visible words names both */
  label: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
}

export function AppSwitch({ testID, label, value, onValueChange }: AppSwitchProps) {
  const colors = useAppColors();
  const styles = useStyles();
  return (
    // The switch stays its size; the area around it, 48 by 44, takes the tap too, since the
    // browser has no hit slop. Not a control of its own: the switch inside is.
    <Pressable
      accessible={false}
      focusable={false}
      onPress={() => onValueChange(!value)}
      style={styles.touch}
      {...{ dataSet: { tapArea: 'true' } }}
    >
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ true: colors.accentColor, false: colors.passiveTextColor }}
        thumbColor={colors.primaryColor}
        // the browser's switch has its own thumb colour when on
        {...{ activeThumbColor: colors.primaryColor }}
      />
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  touch: { minWidth: 48, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
}));
