// The home tab: the expense record as cards, narrowed by brand chips and model tabs and by the
// filter screen's result, and the add popup that books a new expense.
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Constants, shadowStyle } from '../../core/constants/constants';
import { applyFilter, type FilterResult } from '../../core/expense_log/filter';
import { fillFigures, type FillFigure } from '../../core/fuel/fill_figures';
import {
  brandChipNames,
  brandChips,
  ALL_MODELS,
  modelTabs,
  narrowRecords,
  type Narrowing,
} from '../../core/expense_log/narrowing';
import type { Item as HistoryItem } from '../../core/model/history/get_all';
import { labelled } from '../../core/utils/labelled';
import { Utils } from '../../core/utils/utils';
import { AppList } from '../components/app_list';
import { CustomAppBar } from '../components/app_bar';
import { BrandChips } from '../components/brand_chips';
import { CustomText } from '../components/custom_text';
import { LinkButton } from '../components/link_button';
import { CustomFloatingActionButton } from '../components/floating_action_button';
import { ModelTabs } from '../components/model_tabs';
import type { CardAction } from '../components/popup_menu';
import { RecordMenu, useRecordCorrections } from './record_corrections';
import { ExpenseLogo, recordDateText } from '../components/record_parts';
import { RecordPopup } from './record_popup';
import { ExportLedgerButton } from './export_ledger_button';
import { FilterMark } from './filter_mark';
import { resultParams } from './filter';
import { ResponseView } from '../components/response_view';
import { DrawerFrame } from '../components/shell/drawer';
import { ExitPopup } from '../components/shell/exit_popup';
import { KeyboardFocus } from '../components/shell/keyboard_focus';
import { TabScreen } from '../components/shell/tab_screen';
import { useFigures } from '../components/use_figures';
import { useViewModel } from '../components/view_model_provider';
import { makeStyles } from '../components/make_styles';
import { TextSize } from '../components/text_style';
import type { TabStackScreenProps } from '../routes';
import { useAppColors } from '../theme/theme_scope';

const NO_FILTER: FilterResult = new Map();

/** What the lists start from after each rebuild: first chip, no tab, cards closed, first picks. */
interface Selection extends Narrowing {
  /** the chip drawn as chosen; -1 for none */
  highlightedChip: number;
  openDetails: ReadonlySet<number>;
  /** the popup's picks; null (or an id since gone from its list) is the list's first */
  vehicleId: string | null;
  expenseId: string | null;
}

function rebuilt(filtered: boolean): Selection {
  return {
    chipIndex: 0,
    // an active filter marks the first chip, so the cards show their brand
    highlightedChip: filtered ? 0 : -1,
    tabIndex: -1,
    openDetails: new Set(),
    vehicleId: null,
    expenseId: null,
  };
}

interface Row {
  id: string;
  record: HistoryItem;
}

/** The card's fixed texts, translated once for the whole list rather than by every card. */
interface CardLabels {
  deleted: string;
  brand: string;
  model: string;
  user: string;
  showDetail: string;
}

// Memoised with stable props: the list redraws its rows whenever its window moves, and only
// the cards whose record or flags changed should draw again.
const RecordCard = memo(function RecordCard({
  record,
  consumption,
  position,
  labels,
  showBrand,
  showModel,
  open,
  onToggle,
  onMenu,
}: {
  record: HistoryItem;
  /** a fill-up's figure, when it closes a segment */
  consumption: FillFigure | undefined;
  position: number;
  labels: CardLabels;
  showBrand: boolean;
  showModel: boolean;
  open: boolean;
  onToggle: (position: number) => void;
  onMenu: (record: HistoryItem, action: CardAction) => void;
}) {
  const colors = useAppColors();
  const styles = useStyles();
  const figures = useFigures();
  const passive = colors.passiveTextColor;
  return (
    <View testID="history.card" style={styles.card}>
      <View style={styles.cardTop}>
        <ExpenseLogo path={record.expensesLogo} size={32} />
        <View style={styles.grow}>
          <CustomText
            testID="history.card.title"
            title={record.expensesTitle === '' ? labels.deleted : record.expensesTitle}
            fontSize={TextSize.body}
            fontWeight="700"
            numberOfLines={1}
          />
        </View>
        <CustomText
          testID="history.card.price"
          title={figures.money(record.price)}
          fontSize={TextSize.title}
          fontWeight="700"
          color={colors.accentColor}
        />
        <RecordMenu testID="history.card.menu" onChoice={(action) => onMenu(record, action)} />
      </View>
      <CustomText
        testID="history.card.vehicle"
        title={record.vehicleTitle}
        fontSize={TextSize.label}
        fontWeight="600"
      />
      {consumption && (
        <CustomText
          testID="history.card.consumption"
          title={figures.consumption(consumption.per100km, consumption.unit)}
          fontSize={TextSize.label}
          fontWeight="600"
          color={colors.accentColor}
        />
      )}
      {showBrand && (
        <CustomText
          testID="history.card.brand"
          title={labelled(labels.brand, record.brand)}
          fontSize={TextSize.caption}
          color={passive}
        />
      )}
      {showModel && (
        <CustomText
          testID="history.card.model"
          title={labelled(labels.model, record.vehicleModel)}
          fontSize={TextSize.caption}
          color={passive}
        />
      )}
      <CustomText
        title={labelled(labels.user, record.user)}
        fontSize={TextSize.caption}
        color={passive}
      />
      <View style={styles.cardBottom}>
        <CustomText
          testID="history.card.date"
          title={recordDateText(record.historyDate)}
          fontSize={TextSize.caption}
          color={passive}
          numberOfLines={1}
          style={styles.date}
        />
        <LinkButton
          testID="common.show_detail"
          text={labels.showDetail}
          onPress={() => onToggle(position)}
          style={styles.showDetail}
        />
      </View>
      {open && (
        <>
          <View style={styles.divider} />
          <CustomText
            testID="history.card.description"
            title={record.description}
            fontSize={TextSize.label}
          />
        </>
      )}
    </View>
  );
});

export function History({ navigation, route }: TabStackScreenProps<'History'>): React.JSX.Element {
  const { t } = useTranslation();
  const styles = useStyles();
  const historyVm = useViewModel('InterfaceOfHistory');
  const vehicleVm = useViewModel('InterfaceOfVehicle');
  const expenseVm = useViewModel('InterfaceOfExpense');
  const isDriver = useViewModel('Session').isDriver;

  const [selectedFilters, setSelectedFilters] = useState<FilterResult>(NO_FILTER);
  // read by a refresh when it ends, which may be after a new filter arrived
  const filtersNow = useRef<FilterResult>(NO_FILTER);
  const [selection, setSelection] = useState<Selection>(() => rebuilt(false));
  // the add popup opens clean each time; the vehicle and type chosen last stay chosen
  const [popupOpen, setPopupOpen] = useState(false);
  const corrections = useRecordCorrections();
  // the cards keep one menu handler, which reaches the corrections of the latest drawing
  const correctionsNow = useRef(corrections);
  useEffect(() => {
    correctionsNow.current = corrections;
  });
  const correct = useCallback(
    (record: HistoryItem, action: CardAction) => correctionsNow.current.choose(record, action),
    [],
  );

  const historyResponse = historyVm.historyGetAllResponse;
  const vehicleResponse = vehicleVm.vehicleGetAllResponse;
  const vehicles = vehicleResponse.isCompleted ? vehicleResponse.data.items : null;
  const records = historyResponse.isCompleted ? historyResponse.data.items : null;

  const chips = useMemo(() => brandChips(vehicles ?? []), [vehicles]);
  const chipNames = useMemo(() => brandChipNames(vehicles ?? [], chips), [vehicles, chips]);
  const expenseList = expenseVm.expenseGetAllResponse;
  const expenseTypes = expenseList.isCompleted ? expenseList.data.items : null;
  // over every record, not the filtered ones: a segment's litres are those of all its fills
  const consumption = useMemo(
    () => fillFigures(records ?? [], vehicles ?? [], expenseTypes ?? []),
    [records, vehicles, expenseTypes],
  );
  const itemsOfHistory = useMemo(
    () => (records === null ? [] : applyFilter(records, selectedFilters)),
    [records, selectedFilters],
  );
  const tabs = useMemo(
    () => modelTabs(vehicles ?? [], chips[selection.chipIndex] ?? ''),
    [vehicles, chips, selection.chipIndex],
  );
  const rows = useMemo<Row[]>(
    () =>
      narrowRecords(itemsOfHistory, chips, tabs, selection).map((record, position) => ({
        id: String(position),
        record,
      })),
    [itemsOfHistory, chips, tabs, selection],
  );

  const rebuild = useCallback((filters: FilterResult) => {
    setSelection(rebuilt(filters.size > 0));
  }, []);

  // The view-models keep both lists fresh after every write; a retry or a pull reads them again.
  const refresh = useCallback(() => {
    void historyVm.historyGetAll();
    void vehicleVm.vehicleGetAll();
  }, [historyVm, vehicleVm]);
  useEffect(() => {
    void historyVm.historyGetAllResponse.ensure();
    void vehicleVm.vehicleGetAllResponse.ensure();
  }, [historyVm, vehicleVm]);

  // New lists (a change made here or elsewhere, a retry) start the narrowing again.
  useEffect(() => rebuild(filtersNow.current), [records, vehicles, rebuild]);

  // The filter screen hands its result back through the route.
  const returned = route.params?.selectedFilters;
  const applyFilters = useCallback(
    (filters: FilterResult) => {
      filtersNow.current = filters;
      setSelectedFilters(filters);
      rebuild(filters);
    },
    [rebuild],
  );
  useEffect(() => {
    if (returned !== undefined) applyFilters(new Map(Object.entries(returned)));
  }, [returned, applyFilters]);

  const chooseChip = (index: number) => {
    const chosenTabs = modelTabs(vehicles ?? [], chips[index] ?? '');
    setSelection((s) => ({
      ...s,
      chipIndex: index,
      highlightedChip: index,
      tabIndex: chosenTabs.length > 0 ? 0 : -1,
    }));
  };
  const chooseTab = (index: number) => setSelection((s) => ({ ...s, tabIndex: index }));
  const pick = (key: 'vehicleId' | 'expenseId') => (id: string) =>
    setSelection((s) => ({ ...s, [key]: id }));
  const toggleDetail = useCallback(
    (position: number) =>
      setSelection((s) => {
        const openDetails = new Set(s.openDetails);
        if (!openDetails.delete(position)) openDetails.add(position);
        return { ...s, openDetails };
      }),
    [],
  );

  const expenseResponse = expenseVm.expenseGetAllResponse;
  const itemsOfExpense = expenseResponse.isCompleted ? expenseResponse.data.items : [];
  const listOfExpenses = itemsOfExpense.map((item) => ({ id: item.id, label: item.title }));

  const openPopup = () => {
    if (listOfExpenses.length === 0) {
      // a driver cannot add types: only the owner can help
      Utils.infoSnackBar(
        t(isDriver ? 'history.must_add_expense_type_sub_member' : 'history.must_add_expense_type'),
      );
      return;
    }
    // while the vehicle list is out the body shows its loading or retry view
    if (vehicles === null) return;
    if (vehicles.length === 0) {
      Utils.infoSnackBar(t('history.must_add_vehicle'));
      return;
    }
    setPopupOpen(true);
  };

  const showTabs = chips.length <= 1 || selection.chipIndex >= 1;
  const showBrand = selection.highlightedChip === 0;
  const showModel = tabs.length === 0 || selection.tabIndex === 0;
  const openDetails = selection.openDetails;
  const labels = useMemo<CardLabels>(
    () => ({
      deleted: t('expense.deleted'),
      brand: t('common.brand_with_colon'),
      model: t('common.vehicle_model_with_colon'),
      user: t('common.user_with_colon'),
      showDetail: t('common.show_detail'),
    }),
    [t],
  );
  const renderCard = useCallback(
    (row: Row) => {
      const position = Number(row.id);
      return (
        <RecordCard
          record={row.record}
          consumption={consumption.get(row.record.id)}
          position={position}
          labels={labels}
          showBrand={showBrand}
          showModel={showModel}
          open={openDetails.has(position)}
          onToggle={toggleDetail}
          onMenu={correct}
        />
      );
    },
    [consumption, labels, showBrand, showModel, openDetails, toggleDetail, correct],
  );
  const body = (
    <ResponseView
      responses={[historyResponse, vehicleResponse]}
      onRetry={refresh}
      isEmpty={() => itemsOfHistory.length === 0}
      empty={{ text: t('history.empty_error') }}
    >
      {() => (
        <View style={styles.grow}>
          <BrandChips
            testID="history.chips"
            chips={chips}
            names={chipNames}
            selected={selection.chipIndex}
            highlighted={selection.highlightedChip}
            onSelect={chooseChip}
          />
          <View style={styles.lists}>
            {showTabs && tabs.length > 0 && (
              <ModelTabs
                testID="history.tabs"
                tabs={tabs.map((tab) => (tab === ALL_MODELS ? t('common.all') : tab))}
                selected={selection.tabIndex}
                onSelect={chooseTab}
              />
            )}
            <AppList
              testID="history.list"
              items={rows}
              onRefresh={refresh}
              contentContainerStyle={styles.listContent}
              renderItem={renderCard}
            />
          </View>
        </View>
      )}
    </ResponseView>
  );

  return (
    <ExitPopup>
      <DrawerFrame navigation={navigation}>
        {(openDrawer) => (
          <TabScreen>
            <KeyboardFocus>
              <CustomAppBar
                scaffoldKey={{ openDrawer }}
                leadingIconPath="assets/svg/icon_menu.svg"
                // vehicles are registered by the account's owner, not by a driver
                actionIcon1={isDriver ? undefined : 'assets/svg/icon_add_car.svg'}
                action1={() => navigation.push('RegisterVehicle')}
                actionIcon2="assets/svg/icon_filter.svg"
                action2={() =>
                  navigation.push('CustomFilter', { filters: resultParams(selectedFilters) })
                }
              />
              <FilterMark
                filters={selectedFilters}
                expenseTypes={itemsOfExpense}
                onRemove={() => applyFilters(NO_FILTER)}
              />
              {body}
              {/* the ledger file is the owner's: a driver's token is refused it */}
              {!isDriver && <ExportLedgerButton filters={selectedFilters} />}
              <Pressable
                testID="history.add"
                accessibilityRole="button"
                style={styles.fab}
                onPress={openPopup}
              >
                <CustomFloatingActionButton iconPath="assets/svg/icon_add_expense.svg" />
              </Pressable>
            </KeyboardFocus>
            {popupOpen && (
              <RecordPopup
                mode={{ kind: 'add' }}
                vehicleId={selection.vehicleId}
                expenseId={selection.expenseId}
                onPickVehicle={pick('vehicleId')}
                onPickExpense={pick('expenseId')}
                onClose={() => setPopupOpen(false)}
              />
            )}
            {corrections.popups}
          </TabScreen>
        )}
      </DrawerFrame>
    </ExitPopup>
  );
}

const useStyles = makeStyles((colors) => ({
  grow: { flex: 1 },
  lists: { flex: 1, flexDirection: 'row' },
  listContent: { paddingHorizontal: 16, paddingBottom: 96, gap: 12 },
  card: {
    ...Constants.radius,
    ...shadowStyle(Constants.cardShadow),
    padding: 14,
    gap: 4,
    backgroundColor: colors.primaryColor,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 4 },
  // On a narrow card the date keeps its one line and "show detail" moves under it.
  cardBottom: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 4,
    marginTop: 4,
  },
  date: { flexShrink: 1 },
  // a finger-sized target around the small link text, without growing the row
  showDetail: { marginLeft: 'auto' },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginVertical: 8,
    backgroundColor: colors.dividerColor,
  },
  fab: { position: 'absolute', right: 20, bottom: 24 },
  popup: { paddingVertical: 10, gap: 4 },
  gap: { height: 6 },
}));
