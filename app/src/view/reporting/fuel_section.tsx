// The report's consumption: per vehicle and fuel the pooled figures, and a line per fuel of the
// consumption of each fill that closed a segment, placed along the time it was booked at.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type LayoutChangeEvent } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';
import { timeStampToString } from '../../core/extensions/date_parser';
import {
  type FuelChart,
  type FuelRow,
  type VehicleFuelReport,
} from '../../core/reporting/fuel_report';
import { cssColor } from '../../core/reporting/report';
import { CustomText } from '../components/custom_text';
import { makeStyles } from '../components/make_styles';
import { TextSize } from '../components/text_style';
import { useFigures } from '../components/use_figures';
import { useAppColors } from '../theme/theme_scope';

/**
 * Lays out one block per vehicle in the order of `vehicles`, or a single line of text when the
 * array is empty. Data goes downward as props: a vehicle to `VehicleFuel`, its rows to
 * `FuelFigures`, its chart to `ConsumptionChart`. The only state below this point is the chart's
 * measured width. React's key is `vehicle.key`, so a vehicle keeps its component when the order
 * changes, while the test ID follows the position: the second vehicle is `reporting.fuel.1`.
 */
export function FuelSection({ vehicles }: { vehicles: readonly VehicleFuelReport[] }) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View testID="reporting.fuel" style={styles.section}>
      <CustomText title={t('reporting.fuel_title')} fontSize={TextSize.label} fontWeight="700" />
      {vehicles.length === 0 ? (
        <CustomText
          testID="reporting.fuel.none"
          title={t('reporting.fuel_none')}
          fontSize={TextSize.caption}
        />
      ) : (
        vehicles.map((vehicle, index) => (
          <VehicleFuel key={vehicle.key} vehicle={vehicle} testID={`reporting.fuel.${index}`} />
        ))
      )}
    </View>
  );
}

/**
 * Shows name, figures and chart of one vehicle. `row.fuel` serves both as key and as part of the
 * test ID, so a fuel may occur once in `vehicle.rows`.
 */
function VehicleFuel({ vehicle, testID }: { vehicle: VehicleFuelReport; testID: string }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  // A null chart is a normal case: the figures above it are still drawn and a short text takes the
  // chart's place. `ConsumptionChart` relies on this check, as it reads ticks and points without
  // testing for null.
  const { chart } = vehicle;
  return (
    <View testID={testID} style={[styles.vehicle, styles.vehicleColours]}>
      <View style={styles.vehicleName}>
        <CustomText
          testID={`${testID}.name`}
          title={vehicle.name}
          fontSize={TextSize.caption}
          fontWeight="700"
        />
        {vehicle.detail !== '' && (
          <CustomText
            title={vehicle.detail}
            fontSize={TextSize.small}
            color={colors.passiveTextColor}
          />
        )}
      </View>
      {vehicle.rows.map((row) => (
        <FuelFigures key={row.fuel} row={row} testID={`${testID}.${row.fuel}`} />
      ))}
      {chart === null ? (
        <CustomText
          testID={`${testID}.no_segment`}
          title={t('reporting.fuel_no_segment')}
          fontSize={TextSize.small}
          color={colors.passiveTextColor}
        />
      ) : (
        <ConsumptionChart chart={chart} rows={vehicle.rows} testID={`${testID}.chart`} />
      )}
    </View>
  );
}

/**
 * The three figure lines are drawn for any row, so formatting a figure that may be absent is left
 * to `useFigures`. The pooled distance and volume are added only when `row.km` is above 0; at 0 km
 * there is no distance to report beside the volume.
 */
function FuelFigures({ row, testID }: { row: FuelRow; testID: string }) {
  const { t } = useTranslation();
  const figures = useFigures();
  const colors = useAppColors();
  const styles = useStyles();
  // A plain function called during render, not a component. A component defined here would be a
  // new type on each render, and React would unmount and rebuild its lines every time. `id`
  // becomes the last part of the figure's test ID.
  const line = (label: string, figure: string, id: string) => (
    <View style={styles.figureLine}>
      <CustomText title={label} fontSize={TextSize.small} color={colors.passiveTextColor} />
      <CustomText
        testID={`${testID}.${id}`}
        title={figure}
        fontSize={TextSize.caption}
        fontWeight="700"
        color={colors.accentColor}
        textAlign="end"
        style={styles.figure}
      />
    </View>
  );
  return (
    <View testID={testID} style={styles.fuel}>
      <CustomText title={t(`fuel.${row.fuel}`)} fontSize={TextSize.caption} fontWeight="600" />
      {line(
        t('reporting.fuel_consumption'),
        figures.consumption(row.per100km, row.unit),
        'per100km',
      )}
      {line(t('reporting.fuel_cost'), figures.costPer100(row.costPer100km), 'cost')}
      {line(
        t('reporting.fuel_unit_price'),
        figures.unitPrice(row.unitPrice, row.unit),
        'unit_price',
      )}
      {row.km > 0 && (
        <CustomText
          testID={`${testID}.pooled`}
          title={t('reporting.fuel_pooled', {
            km: figures.km(row.km),
            volume: figures.volume(row.litres, row.unit),
          })}
          fontSize={TextSize.small}
          color={colors.passiveTextColor}
        />
      )}
    </View>
  );
}

/**
 * Used for the chart and for the minimum height of its frame, so the space is held while the chart
 * waits for its width.
 */
const CHART_HEIGHT = 160;
/**
 * Used in three places that must agree: taken off the measured width, given to the chart as its
 * label width, and set as left padding of the dates so that they begin beside the scale and not
 * under it.
 */
const SCALE_WIDTH = 36;
/** room at either end, so that the first and last points are not cut by the frame */
const EDGE = 10;

/**
 * Draws in two passes. The first render has width 0 and shows the empty frame; its layout event
 * stores the real width, and the next render places the points in it. Dates and legend don't
 * depend on the width and are there from the start.
 */
function ConsumptionChart({
  chart,
  rows,
  testID,
}: {
  /**
   * Must hold at least one tick, and at least one point in each line, since the first of both is
   * read unchecked. Ticks run from lowest to highest in equal steps, because their texts are put
   * on sections of equal height.
   */
  chart: FuelChart;
  /**
   * The legend is made from these and not from the lines, so a fuel without a line is still named
   * there.
   */
  rows: readonly FuelRow[];
  testID: string;
}) {
  const { t } = useTranslation();
  const figures = useFigures();
  const colors = useAppColors();
  const styles = useStyles();
  // the chart is as wide as its frame, known once it is laid out
  const [width, setWidth] = useState(0);
  // Rounding down keeps the chart from being a fraction wider than its frame. The frame's width is
  // 100% of its parent and doesn't come from the chart, so drawing the chart does not set off
  // another measurement.
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.floor(e.nativeEvent.layout.width));
  // Width left for the points. A frame of 340 gives 340 - 36 - 20 = 284; the chart is then drawn
  // 284 + 20 = 304 wide, which with the scale of 36 fills the 340 again. Before layout the sum is
  // -56, held at 0, and the chart is left out.
  const plot = Math.max(0, width - SCALE_WIDTH - 2 * EDGE);
  // The chart counts its height from this offset, so its `maxValue` is the span and not the top
  // value. Ticks 4, 6, 8, 10 give an offset of 4, a `maxValue` of 6 and 3 sections of 2.
  const low = chart.ticks[0]!;
  const high = chart.ticks[chart.ticks.length - 1]!;
  const date = (ms: number) => timeStampToString(String(ms), { withHour: false });

  // Points sit at their dates: each item's spacing is its distance to the next one. A hidden
  // first item at the chart's first date lets a line that starts later start where it should.
  const dataSet = chart.lines.map((line) => {
    // `x` is a share of the plot's width and has to rise along the line, or a spacing turns
    // negative. With a plot of 284 and points at 0.25, 0.5 and 1, the hidden item gets 71, the
    // points 71, 142 and 0, together 284. The last point has no next one, so it falls back to its
    // own `x` and gets 0. A line of one point is thus a single dot.
    const first = line.points[0]!;
    const color = cssColor(line.color);
    // `startIndex` 1 leaves out the hidden item at index 0, so no stroke leads from the chart's
    // edge to the first real point.
    return {
      color,
      dataPointsColor: color,
      thickness: 2,
      startIndex: 1,
      data: [
        { value: first.per100km, hideDataPoint: true, spacing: first.x * plot },
        ...line.points.map((point, i) => ({
          value: point.per100km,
          spacing: ((line.points[i + 1]?.x ?? point.x) - point.x) * plot,
        })),
      ],
    };
  });

  return (
    <View style={styles.chart}>
      <CustomText title={t('reporting.fuel_chart')} fontSize={TextSize.small} fontWeight="600" />
      <View testID={testID} onLayout={onLayout} style={styles.chartFrame}>
        {plot > 0 && (
          <LineChart
            dataSet={dataSet}
            width={plot + 2 * EDGE}
            height={CHART_HEIGHT}
            initialSpacing={EDGE}
            endSpacing={EDGE}
            disableScroll
            yAxisOffset={low}
            maxValue={high - low}
            noOfSections={chart.ticks.length - 1}
            yAxisLabelTexts={chart.ticks.map((tick) => figures.scale(tick, chart.places))}
            yAxisLabelWidth={SCALE_WIDTH}
            yAxisTextStyle={styles.scale}
            yAxisColor={colors.dividerColor}
            xAxisColor={colors.dividerColor}
            rulesColor={colors.chartGridColor}
            dataPointsRadius={4}
            // the dates are written under the chart, first and last only
            xAxisLabelsHeight={0}
          />
        )}
      </View>
      <View style={[styles.dates, { paddingLeft: SCALE_WIDTH }]}>
        <CustomText
          testID={`${testID}.from`}
          title={date(chart.from)}
          fontSize={TextSize.small}
          color={colors.passiveTextColor}
        />
        {chart.to !== chart.from && (
          <CustomText
            testID={`${testID}.to`}
            title={date(chart.to)}
            fontSize={TextSize.small}
            color={colors.passiveTextColor}
          />
        )}
      </View>
      <View style={styles.legend}>
        {rows.map(({ fuel, unit }) => {
          // Undefined when this fuel has a row but no line in the chart. The entry then has no
          // coloured dot, uses the passive text colour and says that there is no line.
          const line = chart.lines.find((l) => l.fuel === fuel);
          const name = t(`fuel.${fuel}`);
          // The chart's points as text, such as figure and date of each, joined into the entry's
          // accessibility label, so a screen reader can give values that are otherwise only drawn.
          // The unit comes from the row.
          const points = line?.points.map((p) =>
            t('reporting.fuel_point', {
              figure: figures.consumption(p.per100km, unit),
              date: date(p.at),
            }),
          );
          return (
            <View
              key={fuel}
              testID={`${testID}.line.${fuel}`}
              accessibilityLabel={
                points === undefined
                  ? t('reporting.fuel_line_none', { fuel: name })
                  : t('reporting.fuel_line', { fuel: name, points: points.join(', ') })
              }
              style={styles.legendEntry}
            >
              {line !== undefined && (
                <View style={[styles.dot, { backgroundColor: cssColor(line.color) }]} />
              )}
              <CustomText
                title={
                  line === undefined
                    ? t('reporting.fuel_line_none', { fuel: name })
                    : `${name} (${unit}/100 km)`
                }
                fontSize={TextSize.small}
                color={line === undefined ? colors.passiveTextColor : colors.primaryTextColor}
              />
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Declared after the components that use it, which works because they call it while rendering,
 * when the module has been evaluated. The frame's minimum height is 160 + 20 = 180, so the content
 * below doesn't jump when the chart appears.
 */
const useStyles = makeStyles((colors) => ({
  section: { paddingHorizontal: 20, paddingTop: 24, gap: 8 },
  vehicle: { borderTopWidth: 1, paddingTop: 8, gap: 8 },
  vehicleColours: { borderTopColor: colors.dividerColor },
  vehicleName: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 6 },
  fuel: { gap: 2 },
  figureLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  // a figure keeps its width; the label beside it gives way
  figure: { flexShrink: 0 },
  chart: { gap: 4, paddingTop: 4 },
  chartFrame: { width: '100%', minHeight: CHART_HEIGHT + 20 },
  scale: { color: colors.primaryTextColor, fontSize: TextSize.small },
  dates: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 12, height: 12, borderRadius: 6 },
}));
