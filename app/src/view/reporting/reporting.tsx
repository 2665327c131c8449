// The reporting tab: each vehicle's share of the costs as a pie chart, narrowed by brand chips,
// with the total below. The figures are made from the loaded expense record and vehicle list.
import React, { useEffect, useRef, useState } from 'react';
import { LIRA_SIGN } from '../../core/constants/signs';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { PieChart } from 'react-native-gifted-charts';
import { brandChipNames, brandChips } from '../../core/expense_log/narrowing';
import type { Item as HistoryItem } from '../../core/model/history/get_all';
import { costPerKilometre, type CostRow } from '../../core/reporting/cost_per_km';
import {
  chipRecords,
  chipShares,
  cssColor,
  vehicleShares,
  type Shares,
} from '../../core/reporting/report';
import type { ViewModelOfHistory } from '../../viewModel/history/view_model';
import type { ViewModelOfVehicle } from '../../viewModel/vehicle/view_model';
import { CustomAppBar } from '../components/app_bar';
import { BrandChips } from '../components/brand_chips';
import { CustomText } from '../components/custom_text';
import { TextSize } from '../components/text_style';
import { useFigures } from '../components/use_figures';
import { ResponseView } from '../components/response_view';
import { DrawerFrame } from '../components/shell/drawer';
import { TabScreen } from '../components/shell/tab_screen';
import { useViewModel } from '../components/view_model_provider';
import { nunitoFace } from '../../core/theme/fonts';
import { useAppColors } from '../theme/theme_scope';
import type { TabStackScreenProps } from '../routes';
import { makeStyles } from '../components/make_styles';

interface Report {
  /** the expense records the figures come from, as they were at the last refresh */
  records: readonly HistoryItem[];
  chips: string[];
  chipNames: string[];
  selected: number;
  shares: Shares;
  /** cost per kilometre of the same records as the chart */
  costs: CostRow[];
}

/** The report as a refresh (or the screen's start) leaves it: all vehicles, first chip chosen. */
function initReport(history: ViewModelOfHistory, vehicle: ViewModelOfVehicle): Report {
  const vehicles = vehicle.vehicleGetAllResponse;
  const list = history.historyGetAllResponse;
  const records = list.isCompleted ? list.data.items : [];
  const items = vehicles.isCompleted ? vehicles.data.items : [];
  const chips = brandChips(items);
  return {
    records,
    chips,
    chipNames: brandChipNames(items, chips),
    selected: 0,
    shares: vehicleShares(records),
    costs: costPerKilometre(records),
  };
}

export function Reporting({ navigation }: TabStackScreenProps<'Reporting'>): React.JSX.Element {
  const { t } = useTranslation();
  const history = useViewModel('InterfaceOfHistory');
  const vehicle = useViewModel('InterfaceOfVehicle');
  const [report, setReport] = useState(() => initReport(history, vehicle));

  const historyList = history.historyGetAllResponse;
  const vehicleList = vehicle.vehicleGetAllResponse;
  useEffect(() => {
    void history.historyGetAllResponse.ensure();
    void vehicle.vehicleGetAllResponse.ensure();
  }, [history, vehicle]);

  // The figures start again from all vehicles whenever either list has a new answer (the
  // view-models read them again after every write that changes them).
  const records = historyList.isCompleted ? historyList.data.items : null;
  const vehicles = vehicleList.isCompleted ? vehicleList.data.items : null;
  const drawnFrom = useRef({ records, vehicles });
  useEffect(() => {
    if (drawnFrom.current.records === records && drawnFrom.current.vehicles === vehicles) return;
    drawnFrom.current = { records, vehicles };
    setReport(initReport(history, vehicle));
  }, [records, vehicles, history, vehicle]);

  const retry = () => {
    if (historyList.isError) void history.historyGetAll();
    if (vehicleList.isError) void vehicle.vehicleGetAll();
  };

  const choose = (index: number) =>
    setReport((r) =>
      r.chips.length > 2
        ? {
            ...r,
            selected: index,
            shares: chipShares(r.records, r.chips, index),
            costs: costPerKilometre(chipRecords(r.records, r.chips, index)),
          }
        : { ...r, selected: index },
    );

  return (
    <DrawerFrame navigation={navigation}>
      {(openDrawer) => (
        <TabScreen>
          <CustomAppBar
            scaffoldKey={{ openDrawer }}
            leadingIconPath="assets/svg/icon_menu.svg"
            title={t('bottom_navigation_bar.reporting')}
          />
          <ResponseView
            responses={[historyList, vehicleList]}
            onRetry={retry}
            isEmpty={() => historyList.data.items.length === 0}
            empty={{ text: t('reporting.empty_error') }}
          >
            {() => <ReportBody report={report} onChoose={choose} />}
          </ResponseView>
        </TabScreen>
      )}
    </DrawerFrame>
  );
}

function ReportBody({ report, onChoose }: { report: Report; onChoose: (index: number) => void }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  const figures = useFigures();
  const [tooltip, setTooltip] = useState<number | null>(null);
  const { slices, total } = report.shares;
  // A new set of slices closes a tooltip of the old one.
  useEffect(() => setTooltip(null), [report.shares]);
  const shown = tooltip === null ? undefined : slices[tooltip];
  // nothing but zero shares: an empty ring, the shares read in the legend instead
  const drawn = slices.some((s) => s.value > 0);

  return (
    <ScrollView testID="reporting.body" contentContainerStyle={styles.body}>
      <BrandChips
        testID="reporting.chips"
        chips={report.chips}
        names={report.chipNames}
        selected={report.selected}
        onSelect={onChoose}
      />
      <View testID="reporting.chart" style={styles.chart}>
        {drawn ? (
          <PieChart
            data={slices.map((slice, index) => ({
              value: slice.value,
              color: cssColor(slice.color),
              text: figures.percent(slice.value),
              onPress: () => setTooltip((open) => (open === index ? null : index)),
            }))}
            radius={130}
            showText
            textColor={colors.primaryColor}
            // large bold text, which the slices carry at 3:1
            textSize={19}
            fontWeight="bold"
            font={nunitoFace('700')}
            // a thin gap tells neighbouring slices of close shades apart
            strokeColor={colors.primaryColor}
            strokeWidth={2}
            labelsPosition="mid"
          />
        ) : (
          <View testID="reporting.empty_ring" style={styles.emptyRing} />
        )}
        {shown !== undefined ? (
          <Pressable
            testID="reporting.tooltip"
            accessibilityRole="button"
            onPress={() => setTooltip(null)}
            style={styles.tooltip}
          >
            <CustomText
              title={t('reporting.tooltip', {
                name: shown.name,
                share: figures.percent(shown.value),
              })}
              fontSize={TextSize.caption}
              fontWeight="700"
              color={colors.primaryColor}
            />
          </Pressable>
        ) : null}
      </View>
      <View testID="reporting.legend" style={styles.legend}>
        <CustomText title={t('common.vehicles')} fontSize={TextSize.label} fontWeight="700" />
        <View style={styles.legendEntries}>
          {slices.map((slice, index) => (
            <Pressable
              key={slice.key}
              testID={`reporting.legend.${index}`}
              accessibilityLabel={`${slice.name} ${slice.detail} ${figures.percent(slice.value)}`}
              onPress={() => setTooltip((open) => (open === index ? null : index))}
              style={styles.legendEntry}
            >
              <View style={[styles.dot, { backgroundColor: cssColor(slice.color) }]} />
              <CustomText
                testID={`reporting.legend.${index}.name`}
                title={slice.name}
                fontSize={TextSize.small}
                color={colors.primaryTextColor}
              />
              {slice.detail !== '' && (
                <CustomText
                  testID={`reporting.legend.${index}.detail`}
                  title={slice.detail}
                  fontSize={TextSize.small}
                  color={colors.passiveTextColor}
                />
              )}
              {!drawn && (
                <CustomText
                  title={figures.percent(slice.value)}
                  fontSize={TextSize.small}
                  color={colors.primaryTextColor}
                />
              )}
            </Pressable>
          ))}
        </View>
      </View>
      <View style={styles.totalRow}>
        <CustomText title={t('reporting.total_cost')} fontSize={TextSize.body} fontWeight="600" />
        <CustomText
          testID="reporting.total"
          title={figures.money(total)}
          fontSize={TextSize.heading}
          fontWeight="700"
          color={colors.accentColor}
        />
      </View>
      <CostTable rows={report.costs} />
    </ScrollView>
  );
}

function CostTable({ rows }: { rows: readonly CostRow[] }) {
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
  emptyRing: {
    width: 260,
    height: 260,
    borderRadius: 130,
    borderWidth: 28,
    borderColor: colors.dividerColor,
  },
  body: { paddingBottom: 40 },
  chart: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16, minHeight: 120 },
  tooltip: {
    position: 'absolute',
    top: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: colors.primaryTextColor,
  },
  legend: { paddingHorizontal: 20, gap: 8 },
  legendEntries: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  costs: { paddingHorizontal: 20, paddingTop: 24, gap: 6 },
  costRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  costLine: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 6 },
  // figures are never cut or wrapped: they take their width, and a long name gives way
  costName: { flex: 1, minWidth: 0 },
  costFigure: { flexShrink: 0, minWidth: 56 },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  costRowColours: { borderTopColor: colors.dividerColor },
}));
