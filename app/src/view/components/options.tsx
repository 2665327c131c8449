// One tappable row of a settings-like list: leading icon, label and an optional trailing
// control (e.g. a switch).
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { AppIcon } from './app_icon';
import { CustomText } from './custom_text';
import { TextSize } from './text_style';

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
  // A row with its own control (a switch) is not a button itself: the control is.
  const withControl = showTrailing && trailing !== undefined;
  return (
    <Pressable
      testID={testID ?? text}
      accessibilityRole={withControl ? undefined : 'button'}
      focusable={!withControl}
      onPress={onTap}
      style={{ flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 20 }}
    >
      {iconPath === '' ? (
        <View style={{ width: 15 }} />
      ) : (
        <View style={{ marginRight: 15 }}>
          <AppIcon path={iconPath} size={24} />
        </View>
      )}
      <View style={{ flex: 1 }}>
        <CustomText title={text} fontSize={TextSize.body} fontWeight="600" />
      </View>
      {showTrailing && trailing}
    </Pressable>
  );
}
