// One tappable row of a settings-like list: leading icon, label and an optional trailing
// control (e.g. a switch).
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { AppIcon } from '../components/app_icon';
import { CustomText } from '../components/custom_text';
import { TextSize } from '../components/text_style';
import { makeStyles } from '../components/make_styles';

export interface CustomOptionsProps {
  /** "" shows no icon and indents the text by 15 instead */
  iconPath: string;
  text: string;
  showTrailing: boolean;
  trailing?: ReactNode;
  onTap: () => void;
  /** defaults to the text; screens pass its translation key */
  testID?: string;
}

export function CustomOptions({
  iconPath,
  text,
  showTrailing,
  trailing,
  onTap,
  testID,
}: CustomOptionsProps) {
  const styles = useStyles();
  // A row with its own control (a switch) is not a button itself: the control is.
  const withControl = showTrailing && trailing !== undefined;
  return (
    <Pressable
      testID={testID ?? text}
      accessibilityRole={withControl ? undefined : 'button'}
      focusable={!withControl}
      onPress={onTap}
      style={styles.row}
    >
      {iconPath === '' ? (
        <View style={styles.noIcon} />
      ) : (
        <View style={styles.icon}>
          <AppIcon path={iconPath} size={24} />
        </View>
      )}
      <View style={styles.grow}>
        <CustomText title={text} fontSize={TextSize.body} fontWeight="600" />
      </View>
      {showTrailing && trailing}
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 20 },
  noIcon: { width: 15 },
  icon: { marginRight: 15 },
  grow: { flex: 1 },
}));
