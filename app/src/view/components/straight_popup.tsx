// A plain dialog: accent title, a body and one full-width bottom button. Show it inside a
// PopupModal; closing it is the owner's business.
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Constants, shadowStyle } from '../../core/constants/constants';
import { useAppColors } from '../theme/theme_scope';
import { Button } from './button';
import { CustomText } from './custom_text';
import { TextSize } from './text_style';

export interface StraightPopupProps {
  title: string;
  /** the body */
  content: ReactNode;
  buttonText: string;
  onPressed: () => void;
  /** while true the button reads the waiting label and ignores presses */
  busy?: boolean;
  testID?: string;
  /** defaults to the button's text; screens pass its translation key */
  buttonTestID?: string;
}

export function StraightPopup({
  title,
  content,
  buttonText,
  onPressed,
  busy = false,
  testID,
  buttonTestID,
}: StraightPopupProps) {
  const colors = useAppColors();
  return (
    <View
      testID={testID}
      style={{
        width: '100%',
        backgroundColor: colors.primaryColor,
        ...Constants.radius,
        ...shadowStyle(Constants.straightPopupShadow),
        overflow: 'hidden',
      }}
    >
      <ScrollView keyboardShouldPersistTaps="handled" bounces={false}>
        <View style={{ height: 20 }} />
        <CustomText
          title={title}
          fontSize={TextSize.title}
          fontWeight="bold"
          color={colors.accentColor}
          textAlign="center"
        />
        <View style={{ height: 5 }} />
        {content}
        <View style={{ height: 10 }} />
        <Button
          text={buttonText}
          color={colors.accentColor}
          textColor={colors.primaryColor}
          margin={0}
          bottomRounded
          onTap={onPressed}
          busy={busy}
          testID={buttonTestID}
        />
      </ScrollView>
    </View>
  );
}
