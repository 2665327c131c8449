// The full-width labelled button (50 high). It runs `onTap`, or else opens `target`; while
// busy it reads "common.process_in_progress" and does nothing.
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';
import { Constants, shadowStyle } from '../../core/constants/constants';
import { CustomText } from './custom_text';
import { makeStyles } from './make_styles';
import { TextSize } from './text_style';
import type { Submit } from './use_submit';
import { useAppColors } from '../theme/theme_scope';

export interface ButtonTarget {
  /** route name in the current navigator (or a parent's) */
  name: string;
  params?: object;
}

export interface ButtonProps {
  text: string;
  color: string;
  textColor: string;
  bordered?: boolean;
  onTap?: () => void;
  target?: ButtonTarget;
  /** all four sides; default 20 left and right, 5 above and below */
  margin?: number;
  /** rounds only the bottom corners, to sit on a dialog's bottom edge */
  bottomRounded?: boolean;
  /** while true: the waiting label, and presses are ignored (`useSubmit().busy`) */
  busy?: boolean;
  /** defaults to the label; screens pass the label's translation key */
  testID?: string;
}

export function Button({
  text,
  color,
  textColor,
  bordered = false,
  onTap,
  target,
  margin,
  bottomRounded = false,
  busy = false,
  testID,
}: ButtonProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // read without throwing: buttons also render outside any navigator (popups in tests)
  const navigation = useContext(NavigationContext);
  const onPress = () => {
    if (busy) return;
    if (onTap) onTap();
    // route names are checked by the navigators' own param lists, not here
    else if (target)
      (navigation?.navigate as (name: string, params?: object) => void)(target.name, target.params);
  };
  return (
    <Pressable
      testID={testID ?? text}
      accessibilityRole="button"
      accessibilityState={{ busy }}
      aria-busy={busy}
      onPress={onPress}
      style={[
        styles.button,
        margin !== undefined ? { margin } : styles.spaced,
        bottomRounded ? styles.bottomRounded : styles.raised,
        { backgroundColor: color },
        bordered && { borderWidth: 1, borderColor: textColor },
      ]}
    >
      <CustomText
        title={busy ? t('common.process_in_progress') : text}
        fontSize={TextSize.body}
        fontWeight="bold"
        color={textColor}
        textAlign="center"
      />
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  button: { height: 50, alignItems: 'center', justifyContent: 'center' },
  spaced: { marginHorizontal: 20, marginVertical: 5 },
  bottomRounded: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  raised: { ...Constants.radius, ...shadowStyle(Constants.lightModeShadow) },
}));

/** The accent button that sends its form: the waiting label while `submit` runs. */
export function SubmitButton({
  text,
  testID,
  submit,
}: {
  text: string;
  testID: string;
  submit: Pick<Submit<[]>, 'busy' | 'submit'>;
}): React.JSX.Element {
  const colors = useAppColors();
  return (
    <Button
      testID={testID}
      text={text}
      color={colors.accentColor}
      textColor={colors.primaryColor}
      busy={submit.busy}
      onTap={() => submit.submit()}
    />
  );
}
