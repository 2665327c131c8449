// The report's cost per kilometre: per vehicle its total, the distance its records span and
// the ratio, dearest first.
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { LIRA_SIGN } from '../../core/constants/signs';
import type { CostRow } from '../../core/reporting/cost_per_km';
import { CustomText } from '../components/custom_text';
import { makeStyles } from '../components/make_styles';
import { TextSize } from '../components/text_style';
import { useFigures } from '../components/use_figures';
import { useAppColors } from '../theme/theme_scope';

export function CostTable({ rows }: { rows: readonly CostRow[] }) {
  const { t } = useTranslation();
  const figures = useFigures();
  const colors = useAppColors();
  const styles = useStyles();
  const caption = (title: string, figure: boolean) => (
    <CustomText
      title={title}
      fontSize={TextSize.small}
      color={colors.passiveTextColor}
      textAlign={figure ? 'end' : 'start'}
      numberOfLines={1}
      style={figure ? styles.costFigure : styles.costName}
    />
  );
  return (
    <View testID="reporting.cost_per_km" style={styles.costs}>
      <CustomText title={t('reporting.cost_per_km')} fontSize={TextSize.label} fontWeight="700" />
      <View style={styles.costRow}>
        {caption(t('common.vehicles'), false)}
        {caption(t('reporting.cost_total'), true)}
        {caption(t('reporting.cost_distance'), true)}
        {caption(`${LIRA_SIGN}/km`, true)}
      </View>
      {rows.map((row, index) => (
        <View
          key={row.key}
          testID={`reporting.cost_per_km.${index}`}
          accessibilityLabel={`${row.name} ${row.detail}: ${figures.perKm(row.perKm)}`}
          style={[styles.costRow, styles.costRowColours, styles.costLine]}
        >
          <View style={styles.costName}>
            <CustomText
              testID={`reporting.cost_per_km.${index}.name`}
              title={row.name}
              fontSize={TextSize.caption}
              fontWeight="600"
              numberOfLines={1}
            />
            {row.detail !== '' && (
              <CustomText
                testID={`reporting.cost_per_km.${index}.detail`}
                title={row.detail}
                fontSize={TextSize.small}
                color={colors.passiveTextColor}
                numberOfLines={1}
              />
            )}
          </View>
          <CustomText
            title={figures.money(row.total)}
            fontSize={TextSize.caption}
            textAlign="end"
            style={styles.costFigure}
          />
          <CustomText
            title={figures.km(row.distance)}
            fontSize={TextSize.caption}
            textAlign="end"
            style={styles.costFigure}
          />
          <CustomText
            testID={`reporting.cost_per_km.${index}.per_km`}
            title={figures.perKm(row.perKm)}
            fontSize={TextSize.caption}
            fontWeight="700"
            color={colors.accentColor}
            textAlign="end"
            style={styles.costFigure}
          />
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  costs: { paddingHorizontal: 20, paddingTop: 24, gap: 6 },
  costRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  costLine: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 6 },
  // figures are never cut or wrapped: they take their width, and a long name gives way
  costName: { flex: 1, minWidth: 0 },
  costFigure: { flexShrink: 0, minWidth: 56 },
  costRowColours: { borderTopColor: colors.dividerColor },
}));
