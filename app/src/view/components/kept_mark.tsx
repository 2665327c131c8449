// The quiet line over a list that could not be refreshed: when what is shown is from.
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { asOfTime } from '../../core/extensions/date_parser';
import { useAppColors } from '../theme/theme_scope';
import { CustomText } from './custom_text';
import { makeStyles } from './make_styles';
import { TextSize } from './text_style';

/**
 * The moment the shown data is from, on the same clock as Date.now(), since asOfTime is handed
 * both. The current time is read while drawing and no timer runs here, so the wording can change
 * only when something draws the component again.
 */
export function KeptMark({ at }: { at: number }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  return (
    <View style={styles.line} accessibilityRole="text">
      <CustomText
        testID="kept.as_of"
        title={t('common.as_of', { time: asOfTime(at, Date.now()) })}
        fontSize={TextSize.small}
        color={colors.passiveTextColor}
        textAlign="center"
      />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  line: { paddingVertical: 4, paddingHorizontal: 16 },
}));
