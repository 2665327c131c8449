// The error view with a retry: the "restart" animation, the error text and a try-again button.
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useAppColors } from '../theme/theme_scope';
import { AppAnimation } from './app_animation';
import { Button } from './button';
import { CustomText } from './custom_text';
import { TextSize } from './text_style';

export const RESTART_ANIMATION = 'assets/animations/restart.json';

export function RestartProcess({
  onTap,
  testID = 'common.error',
}: {
  onTap: () => void;
  testID?: string;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <View testID={testID} style={{ flex: 1, alignItems: 'stretch', justifyContent: 'center' }}>
      <View style={{ alignItems: 'center' }}>
        <AppAnimation path={RESTART_ANIMATION} width={120} height={120} />
      </View>
      <View style={{ height: 10, width: '100%' }} />
      <CustomText title={t('common.error')} fontSize={TextSize.body} textAlign="center" />
      <View style={{ height: 20 }} />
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
