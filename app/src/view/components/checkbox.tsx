// An 18 by 18 check box face; the owner handles taps and carries the checkbox role and state,
// so that one element is the check box.
import { View } from 'react-native';
import { AppIcon } from './app_icon';
import { useAppColors } from '../theme/theme_scope';
import { makeStyles } from './make_styles';

export const CHECKED_ICON = 'assets/svg/icon_checked.svg';

export interface CustomCheckBoxProps {
  checked: boolean;
  /** 15 above and below and 9 at the right */
  withMargin: boolean;
  testID?: string;
}

export function CustomCheckBox({ checked, withMargin, testID }: CustomCheckBoxProps) {
  const colors = useAppColors();
  const styles = useStyles();
  return (
    <View testID={testID} style={[styles.box, withMargin && styles.margin]}>
      {checked && <AppIcon path={CHECKED_ICON} size={14} color={colors.primaryTextColor} />}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: {
    width: 18,
    height: 18,
    borderWidth: 1,
    borderRadius: 3,
    borderColor: colors.primaryTextColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  margin: { marginVertical: 15, marginRight: 9 },
}));
