// The reporting tab: each vehicle's share of the costs as a pie chart, narrowed by brand chips,
// with the total below. The figures are made from the loaded expense record and vehicle list.
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';
import { PieChart } from 'react-native-gifted-charts';
import { brandChipNames, brandChips } from '../../core/expense_log/narrowing';
import type { Item as HistoryItem } from '../../core/model/history/get_all';
import { costPerKilometre, type CostRow } from '../../core/reporting/cost_per_km';
import { chipRecords, chipShares, cssColor, type Shares } from '../../core/reporting/report';
import type { Item as ExpenseItem } from '../../core/model/expense/get_all';
import type { Item as VehicleItem } from '../../core/model/vehicle/get_all';
import { fuelReport, type VehicleFuelReport } from '../../core/reporting/fuel_report';
import type { ViewModelOfExpense } from '../../viewModel/expense/view_model';
import type { ViewModelOfHistory } from '../../viewModel/history/view_model';
import type { ViewModelOfVehicle } from '../../viewModel/vehicle/view_model';
import { CustomAppBar } from '../components/app_bar';
import { BrandChips } from '../components/brand_chips';
import { CostTable } from './cost_table';
import { FuelSection } from './fuel_section';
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

/**
 * Holds two kinds of fields. Records, vehicles, expense types and chips are the base, kept whole
 * whichever chip is chosen; `selected`, `shares`, `costs` and `fuel` are worked out from that base
 * by `chosen`. As the base is never narrowed in place, going back to the first chip needs no new
 * read.
 */
interface Report {
  /** the expense records the figures come from, as they were at the last refresh */
  records: readonly HistoryItem[];
  /**
   * The full list, also when a brand is chosen; `fuelReport` gets it together with the narrowed
   * records.
   */
  vehicles: readonly VehicleItem[];
  expenseTypes: readonly ExpenseItem[];
  chips: string[];
  chipNames: string[];
  /**
   * Index into `chips`; 0 stands for all vehicles.
   */
  selected: number;
  /**
   * Its identity matters as well: `ReportBody` closes an open tooltip when this object is
   * replaced.
   */
  shares: Shares;
  /** cost per kilometre of the same records as the chart */
  costs: CostRow[];
  /** consumption of the same records */
  fuel: VehicleFuelReport[];
}

/** The figures of chip `selected`: all vehicles for the first, else as `chipRecords` narrows. */
function chosen(report: Omit<Report, 'selected' | 'shares' | 'costs' | 'fuel'>, selected: number) {
  // Narrowed once for both the cost table and the fuel section, so the two speak of the same
  // records.
  const records = chipRecords(report.records, report.chips, selected);
  // The spread has to come first. When a chip is tapped, `report` is a complete earlier report
  // that still carries its old shares, costs and fuel, and the keys after the spread replace them.
  // `chipShares` is given the whole records along with the chip, not the narrowed ones.
  return {
    ...report,
    selected,
    shares: chipShares(report.records, report.chips, selected),
    costs: costPerKilometre(records),
    fuel: fuelReport(records, report.vehicles, report.expenseTypes),
  };
}

/**
 * A response that is still loading or has failed counts as an empty list, so a report can be built
 * at any moment. The comma in `<T,>` is needed in a TSX file, where a bare `<T>` would be read as
 * a tag.
 */
const listOf = <T,>(response: { isCompleted: boolean; data: { items: T[] } }): T[] =>
  response.isCompleted ? response.data.items : [];

/** The report as a refresh (or the screen's start) leaves it: all vehicles, first chip chosen. */
function initReport(
  history: ViewModelOfHistory,
  vehicle: ViewModelOfVehicle,
  expense: ViewModelOfExpense,
): Report {
  // Read once, so that the chips, their names and the fuel report are made from the same list.
  const vehicles = listOf(vehicle.vehicleGetAllResponse);
  const chips = brandChips(vehicles);
  const report = {
    records: listOf(history.historyGetAllResponse),
    vehicles,
    expenseTypes: listOf(expense.expenseGetAllResponse),
    chips,
    chipNames: brandChipNames(vehicles, chips),
  };
  return chosen(report, 0);
}

/**
 * Keeps the report as state and rebuilds it when a list changes. Responses come from the three
 * view-models, `initReport` turns them into figures, and `ReportBody` shows them; a tap on a chip
 * comes back through `choose`, which works on the stored report without reading the view-models.
 */
export function Reporting({ navigation }: TabStackScreenProps<'Reporting'>): React.JSX.Element {
  const { t } = useTranslation();
  const history = useViewModel('InterfaceOfHistory');
  const vehicle = useViewModel('InterfaceOfVehicle');
  const expense = useViewModel('InterfaceOfExpense');
  // Passed as a function so that the figures are computed on the first render only. Lists that are
  // already loaded are in the report at once, without waiting for an effect.
  const [report, setReport] = useState(() => initReport(history, vehicle, expense));

  const historyList = history.historyGetAllResponse;
  const vehicleList = vehicle.vehicleGetAllResponse;
  const expenseList = expense.expenseGetAllResponse;
  // Asks for the three lists when the screen mounts, and again if a view-model object is replaced.
  // Nothing is awaited here; the outcome is taken from the responses when the screen renders.
  useEffect(() => {
    void history.historyGetAllResponse.ensure();
    void vehicle.vehicleGetAllResponse.ensure();
    void expense.expenseGetAllResponse.ensure();
  }, [history, vehicle, expense]);

  // The figures start again from all vehicles whenever a list has a new answer (the
  // view-models read them again after every write that changes them).
  const records = historyList.isCompleted ? historyList.data.items : null;
  // Null and not an empty list while there is no answer. `listOf` makes a new array on each call,
  // which would look like a change on every render; null stays equal to itself. It also differs
  // from an answer that is empty, so that answer still counts as new.
  const vehicles = vehicleList.isCompleted ? vehicleList.data.items : null;
  const types = expenseList.isCompleted ? expenseList.data.items : null;
  // The lists the current report was made from. The initial value is the lists of the first
  // render, which `useState` has just used, so the effect's first run finds nothing to do.
  const drawnFrom = useRef({ records, vehicles, types });
  useEffect(() => {
    const drawn = drawnFrom.current;
    // Compares by identity, not by content: a new array with equal entries rebuilds the report,
    // while a change made inside the same array would go unnoticed. The check also stops a
    // rebuild, and the loss of the chosen chip, when the effect runs merely because a view-model
    // object was replaced.
    if (drawn.records === records && drawn.vehicles === vehicles && drawn.types === types) return;
    drawnFrom.current = { records, vehicles, types };
    // Starts at chip 0 because the chips are made anew from the vehicles, so an old index could
    // point to another brand or past the end. A list that goes from complete back to loading
    // passes through here too, with an empty list in its place.
    setReport(initReport(history, vehicle, expense));
  }, [records, vehicles, types, history, vehicle, expense]);

  // Asks again for the failed lists only; those that have arrived stay as they are. If just the
  // vehicles failed, one request is sent.
  const retry = () => {
    if (historyList.isError) void history.historyGetAll();
    if (vehicleList.isError) void vehicle.vehicleGetAll();
    if (expenseList.isError) void expense.expenseGetAll();
  };

  // The updater form works on the newest report, even if a refresh was queued just before the tap.
  // With two chips or fewer only the marked chip moves: shares, costs and fuel remain the same
  // objects, so nothing is recomputed and an open tooltip stays. From three chips on, the figures
  // are worked out again.
  const choose = (index: number) =>
    setReport((r) => (r.chips.length > 2 ? chosen(r, index) : { ...r, selected: index }));

  // The response view is given all three lists, but emptiness is judged by the history alone: with
  // no expense records the empty text is shown, whatever the other two hold.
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
            responses={[historyList, vehicleList, expenseList]}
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

/**
 * Shows a finished report and computes no costs itself. Its one piece of state is the open
 * tooltip, which slices and legend entries both switch. The chart, the total, the cost table and
 * the fuel section read the same `report`, so they follow the chosen chip together.
 */
function ReportBody({ report, onChoose }: { report: Report; onChoose: (index: number) => void }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  const figures = useFigures();
  // Index into the current slices, null when closed. An index means nothing for another set of
  // slices, which is why it is cleared when the shares change.
  const [tooltip, setTooltip] = useState<number | null>(null);
  const { slices, total } = report.shares;
  // A new set of slices closes a tooltip of the old one.
  useEffect(() => setTooltip(null), [report.shares]);
  // Effects run after the render, so for one render an old index can meet new slices. If five
  // slices become two, index 4 gives undefined here, and the check further down then draws no
  // tooltip.
  const shown = tooltip === null ? undefined : slices[tooltip];
  // nothing but zero shares: an empty ring, the shares read in the legend instead
  const drawn = slices.some((s) => s.value > 0);

  // While there is a pie, the percentages stand on its slices. With the empty ring they are
  // written in the legend, whose entries open the same tooltip.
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
              // Toggles: with slice 2 open, a tap on 2 closes it and a tap on 0 moves the tooltip
              // there. The legend entries use the same rule, which also gives a way to reach a
              // slice too thin to tap.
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
      <FuelSection vehicles={report.fuel} />
    </ScrollView>
  );
}

/**
 * The empty ring is 260 wide with a corner radius of 130, the size of the pie with its radius of
 * 130, so the layout stays put when one replaces the other; change them together. The tooltip is
 * positioned absolutely, so opening it lays it over the chart without moving anything.
 */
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
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingTop: 20,
  },
}));
