// A plain dialog: accent title, a body and one full-width bottom button. Show it inside a
// PopupModal; closing it is the owner's business.
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Constants, shadowStyle } from '../../core/constants/constants';
import { useAppColors } from '../theme/theme_scope';
import { Button } from './button';
import { CustomText } from './custom_text';
import { TextSize } from './text_style';
import { makeStyles } from './make_styles';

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
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.popup}>
      <ScrollView keyboardShouldPersistTaps="handled" bounces={false}>
        <View style={styles.top} />
        <CustomText
          title={title}
          fontSize={TextSize.title}
          fontWeight="bold"
          color={colors.accentColor}
          textAlign="center"
        />
        <View style={styles.underTitle} />
        {content}
        <View style={styles.aboveButton} />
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

const useStyles = makeStyles((colors) => ({
  popup: {
    width: '100%',
    backgroundColor: colors.primaryColor,
    ...Constants.radius,
    ...shadowStyle(Constants.straightPopupShadow),
    overflow: 'hidden',
    // held to the modal's height: a long body scrolls rather than running off the screen
    flexShrink: 1,
    minHeight: 0,
  },
  top: { height: 20 },
  underTitle: { height: 5 },
  aboveButton: { height: 10 },
}));
