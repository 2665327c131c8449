// The report's cost per kilometre: per vehicle its total, the distance its records span and
// the ratio, dearest first.
import { type ReactNode, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { LIRA_SIGN } from '../../core/constants/signs';
import type { CostRow } from '../../core/reporting/cost_per_km';
import { COST_COLUMN_GAP, costTableLayout } from '../../core/reporting/cost_table_layout';
import { CustomText } from '../components/custom_text';
import { makeStyles, sharedStyle } from '../components/make_styles';
import { TextSize } from '../components/text_style';
import { useFigures } from '../components/use_figures';
import { useAppColors } from '../theme/theme_scope';

const CAPTION = 'caption';
const FIGURE_COLUMNS = [0, 1, 2] as const;

export function CostTable({ rows }: { rows: readonly CostRow[] }) {
  const { t } = useTranslation();
  const figures = useFigures();
  const colors = useAppColors();
  const styles = useStyles();
  // the widths the figures take of themselves, by column and row, and the width of a row
  const [cellWidths, setCellWidths] = useState<Readonly<Record<string, number>>>({});
  const [tableWidth, setTableWidth] = useState<number>();
  const measure = useCallback(
    (cell: string) => (event: LayoutChangeEvent) => {
      const { width } = event.nativeEvent.layout;
      setCellWidths((widths) => (widths[cell] === width ? widths : { ...widths, [cell]: width }));
    },
    [],
  );
  const keys = [CAPTION, ...rows.map((row) => row.key)];
  const layout = costTableLayout(
    tableWidth,
    FIGURE_COLUMNS.map((column) => keys.flatMap((key) => cellWidths[`${column}:${key}`] ?? [])),
  );
  const rowStyle = layout.stacked ? styles.stackedRow : styles.sideRow;
  const nameStyle = layout.stacked ? undefined : styles.sideName;
  // a figure's cell is as wide as its column's widest, so the columns line up row to row
  const cell = (column: number, key: string, content: ReactNode) => (
    <View key={column} style={sharedStyle({ minWidth: layout.widths[column] ?? 0 })}>
      <View style={styles.cellContent} onLayout={measure(`${column}:${key}`)}>
        {content}
      </View>
    </View>
  );
  const caption = (title: string) => (
    <CustomText
      title={title}
      fontSize={TextSize.small}
      color={colors.passiveTextColor}
      textAlign="end"
      numberOfLines={1}
    />
  );
  return (
    <View testID="reporting.cost_per_km" style={styles.costs}>
      <CustomText title={t('reporting.cost_per_km')} fontSize={TextSize.label} fontWeight="700" />
      <View style={rowStyle} onLayout={(event) => setTableWidth(event.nativeEvent.layout.width)}>
        <View style={nameStyle}>
          <CustomText
            title={t('common.vehicles')}
            fontSize={TextSize.small}
            color={colors.passiveTextColor}
            numberOfLines={1}
          />
        </View>
        <View style={styles.figures}>
          {[t('reporting.cost_total'), t('reporting.cost_distance'), `${LIRA_SIGN}/km`].map(
            (title, column) => cell(column, CAPTION, caption(title)),
          )}
        </View>
      </View>
      {rows.map((row, index) => (
        <View
          key={row.key}
          testID={`reporting.cost_per_km.${index}`}
          accessibilityLabel={`${row.name} ${row.detail}: ${figures.perKm(row.perKm)}`}
          style={[rowStyle, styles.costLine]}
        >
          {/* the name wraps rather than being cut: it is what tells the rows apart */}
          <View style={nameStyle}>
            <CustomText
              testID={`reporting.cost_per_km.${index}.name`}
              title={row.name}
              fontSize={TextSize.caption}
              fontWeight="600"
            />
            {row.detail !== '' && (
              <CustomText
                testID={`reporting.cost_per_km.${index}.detail`}
                title={row.detail}
                fontSize={TextSize.small}
                color={colors.passiveTextColor}
              />
            )}
          </View>
          <View style={styles.figures}>
            {cell(
              0,
              row.key,
              <CustomText title={figures.money(row.total)} fontSize={TextSize.caption} />,
            )}
            {cell(
              1,
              row.key,
              <CustomText title={figures.km(row.distance)} fontSize={TextSize.caption} />,
            )}
            {cell(
              2,
              row.key,
              <CustomText
                testID={`reporting.cost_per_km.${index}.per_km`}
                title={figures.perKm(row.perKm)}
                fontSize={TextSize.caption}
                fontWeight="700"
                color={colors.accentColor}
              />,
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  costs: { paddingHorizontal: 20, paddingTop: 24, gap: 6 },
  sideRow: { flexDirection: 'row', alignItems: 'center', gap: COST_COLUMN_GAP },
  // figures under the name, still in their columns at the right
  stackedRow: { gap: 2 },
  costLine: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.dividerColor,
    paddingTop: 6,
  },
  sideName: { flex: 1, minWidth: 0 },
  // figures are never cut: they take their width, and the name gives way or moves above
  // them; only a row of figures wider than the screen wraps
  figures: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    flexShrink: 0,
    gap: COST_COLUMN_GAP,
  },
  cellContent: { alignSelf: 'flex-end' },
}));
