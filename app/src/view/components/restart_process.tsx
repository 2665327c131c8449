// The error view with a retry: the "restart" animation, the error text and a try-again button.
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useAppColors } from '../theme/theme_scope';
import { AppAnimation } from './app_animation';
import { Button } from './button';
import { CustomText } from './custom_text';
import { TextSize } from './text_style';
import { makeStyles } from './make_styles';

/**
 * The path is exported on its own, so code that has to recognise this animation can refer to it
 * without rendering the view.
 */
export const RESTART_ANIMATION = 'assets/animations/restart.json';

/**
 * Keeps no state of its own: a tap only calls onTap, so the view stays up until the owner renders
 * something else in its place.
 */
export function RestartProcess({
  onTap,
  testID = 'common.error',
}: {
  onTap: () => void;
  /**
   * Names the outer frame only. The button keeps the fixed id common.try_again whatever is passed
   * here.
   */
  testID?: string;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.frame}>
      <View style={styles.picture}>
        <AppAnimation path={RESTART_ANIMATION} width={120} height={120} />
      </View>
      <View style={styles.gapSmall} />
      <CustomText title={t('common.error')} fontSize={TextSize.body} textAlign="center" />
      <View style={styles.gap} />
      <Button
        testID="common.try_again"
        text={t('common.try_again')}
        color={colors.accentColor}
        textColor="#FFFFFF"
        onTap={onTap}
      />
    </View>
  );
}

/**
 * The frame stretches its children across the width, which is why the 120-wide animation needs a
 * wrapper that centres it.
 */
const useStyles = makeStyles(() => ({
  frame: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  picture: { alignItems: 'center' },
  gapSmall: { height: 10, width: '100%' },
  gap: { height: 20 },
}));
