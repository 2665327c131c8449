// The home tab: the expense record as cards, narrowed by brand chips and model tabs and by the
// filter screen's result, and the add popup that books a new expense.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { addRecordGate } from '../../core/expense_log/add_gate';
import { ALL_MODELS } from '../../core/expense_log/narrowing';
import { fillFigures } from '../../core/fuel/fill_figures';
import type { Item as HistoryItem } from '../../core/model/history/get_all';
import { overlayRecords, type Waiting } from '../../core/outbox/overlay';
import { Utils } from '../../core/utils/utils';
import { AppList } from '../components/app_list';
import { CustomAppBar } from '../components/app_bar';
import { BrandChips } from '../components/brand_chips';
import { CustomFloatingActionButton } from '../components/floating_action_button';
import { ModelTabs } from '../components/model_tabs';
import type { CardAction } from '../components/popup_menu';
import { ResponseView } from '../components/response_view';
import { DrawerFrame } from '../components/shell/drawer';
import { ExitPopup } from '../components/shell/exit_popup';
import { KeyboardFocus } from '../components/shell/keyboard_focus';
import { TabScreen } from '../components/shell/tab_screen';
import { useFigures } from '../components/use_figures';
import { useViewModel } from '../components/view_model_provider';
import { useDiscard, type WaitingAction } from '../components/waiting';
import { makeStyles } from '../components/make_styles';
import type { TabStackScreenProps } from '../routes';
import { ExportLedgerButton } from './export_ledger_button';
import { resultParams } from './filter';
import { FilterMark } from './filter_mark';
import { RecordCard, useCardLabels } from './history_card';
import { useRecordCorrections } from './record_corrections';
import { RecordPopup, type RecordPopupMode } from './record_popup';
import { NO_FILTER, type Row, useHistoryNarrowing } from './use_history_narrowing';

/**
 * Data runs one way here: the three responses become plain lists or null, the waiting writes are
 * laid over the records, `useHistoryNarrowing` turns the result into rows, and `renderCard` draws
 * them. Taps go back through handlers with a stable identity, so a drawing of the tab need not
 * redraw each memoised card.
 */
export function History({ navigation, route }: TabStackScreenProps<'History'>): React.JSX.Element {
  const { t } = useTranslation();
  const styles = useStyles();
  const historyVm = useViewModel('InterfaceOfHistory');
  const vehicleVm = useViewModel('InterfaceOfVehicle');
  const expenseVm = useViewModel('InterfaceOfExpense');
  const outbox = useViewModel('InterfaceOfOutbox');
  const isDriver = useViewModel('Session').isDriver;

  // the add popup opens clean each time; the vehicle and type chosen last stay chosen
  const [popupOpen, setPopupOpen] = useState(false);
  // a refused write the user changes, in the popup that made it
  const [changing, setChanging] = useState<RecordPopupMode | null>(null);
  const discard = useDiscard();
  // Both branches rest on `waiting.key`, which names the write in the outbox. Discarding needs
  // nothing else; the other branch hands the record, key and kind of change to the popup, which
  // then replaces that same write instead of booking a second one.
  const onWaiting = useCallback(
    (record: HistoryItem, waiting: Waiting, action: WaitingAction) => {
      if (action === 'discard') void discard(waiting.key);
      else setChanging({ kind: 'refused', record, key: waiting.key, change: waiting.change });
    },
    [discard],
  );
  const corrections = useRecordCorrections();
  // the cards keep one menu handler, which reaches the corrections of the latest drawing
  const correctionsNow = useRef(corrections);
  // Without a dependency list this runs after each drawing, so the ref holds the newest `choose`.
  // Writing the ref in an effect keeps the drawing itself free of side effects.
  useEffect(() => {
    correctionsNow.current = corrections;
  });
  // The empty dependency list gives the cards the same function for the life of the screen.
  // `corrections.choose` is rebuilt on each drawing, so passing it straight to the cards would
  // defeat their `memo`.
  const correct = useCallback(
    (record: HistoryItem, action: CardAction) => correctionsNow.current.choose(record, action),
    [],
  );

  const historyResponse = historyVm.historyGetAllResponse;
  const vehicleResponse = vehicleVm.vehicleGetAllResponse;
  const expenseResponse = expenseVm.expenseGetAllResponse;
  // Null stands for a list that has not been read, an empty array for one that was read and has
  // nothing in it. The add button's gate below depends on that difference for vehicles.
  const vehicles = vehicleResponse.isCompleted ? vehicleResponse.data.items : null;
  // These are the records as the view-model holds them. The consumption figures are worked out
  // from this list, while the cards come from the overlaid one, so a waiting write shows as a card
  // without entering the figures.
  const records = historyResponse.isCompleted ? historyResponse.data.items : null;
  const expenseTypes = expenseResponse.isCompleted ? expenseResponse.data.items : null;
  // the writes that have not reached the service, shown at once over the held list
  const shown = useMemo(
    () =>
      records === null
        ? null
        : overlayRecords(records, outbox.entries, {
            vehicles: vehicles ?? [],
            expenses: expenseTypes ?? [],
          }),
    [records, outbox.entries, vehicles, expenseTypes],
  );
  // Memoised so that the array keeps its identity until `shown` changes; a plain `map` would hand
  // the narrowing a new list on each drawing.
  const shownRecords = useMemo(() => shown?.map((s) => s.item) ?? null, [shown]);
  // Only records with a waiting write get an entry: of two records, one with `waiting` null and
  // one with a write, the map holds just the second. `get` then gives undefined for the first,
  // which the card takes as nothing waiting. Before the records are loaded, `new Map(undefined)`
  // is simply empty.
  const waitingOf = useMemo(
    () => new Map(shown?.flatMap((s) => (s.waiting === null ? [] : [[s.item.id, s.waiting]]))),
    [shown],
  );

  // The overlaid list goes in, so a waiting booking is narrowed like a stored one. The filters
  // come from the route and are undefined when the tab was opened without any.
  const narrowing = useHistoryNarrowing(shownRecords, vehicles, route.params?.selectedFilters);
  const { selection, selectedFilters, tabs } = narrowing;
  // over every record, not the filtered ones: a segment's litres are those of all its fills
  const consumption = useMemo(
    () => fillFigures(records ?? [], vehicles ?? [], expenseTypes ?? []),
    [records, vehicles, expenseTypes],
  );

  // The view-models keep both lists fresh after every write; a retry or a pull reads them again.
  const refresh = useCallback(() => {
    void historyVm.historyGetAll();
    void vehicleVm.vehicleGetAll();
  }, [historyVm, vehicleVm]);
  // Runs after the first drawing, and again only if a view-model object is replaced. `refresh` is
  // kept for a retry or a pull, where the lists are to be read anew.
  useEffect(() => {
    void historyVm.historyGetAllResponse.ensure();
    void vehicleVm.vehicleGetAllResponse.ensure();
  }, [historyVm, vehicleVm]);

  const openPopup = () => {
    // Expense types that are not loaded count as 0, but vehicles that are not loaded are passed as
    // null, so the gate can tell them from an account with no vehicle. A result that is neither
    // `refuse` nor `open` leaves the tap without effect.
    const gate = addRecordGate(expenseTypes?.length ?? 0, vehicles?.length ?? null, isDriver);
    if (gate.kind === 'refuse') Utils.infoSnackBar(t(gate.key));
    else if (gate.kind === 'open') setPopupOpen(true);
  };

  // With one chip or none there is no brand to choose first, so the model tabs may show at once.
  // With three chips, index 0 hides them and index 1 or 2 shows them.
  const showTabs = narrowing.chips.length <= 1 || selection.chipIndex >= 1;
  const showBrand = selection.highlightedChip === 0;
  // With no tabs, or with the first one selected, each card names its model. With tab 2 of three
  // selected the line is left out, as the selected tab already tells it.
  const showModel = tabs.length === 0 || selection.tabIndex === 0;
  const openDetails = selection.openDetails;
  const toggleDetail = narrowing.toggleDetail;
  const labels = useCardLabels(t);
  const figures = useFigures();
  // A new function here makes the list draw its cards with new props, so the dependencies are
  // limited to what a card shows or calls. `openDetails` has to be among them, or a toggled note
  // would not open.
  const renderCard = useCallback(
    (row: Row) => {
      // The row's id is text while the open details are looked up by number: "7" becomes 7 here,
      // and the card hands the same 7 back to `onToggle`.
      const position = Number(row.id);
      return (
        <RecordCard
          record={row.record}
          consumption={consumption.get(row.record.id)}
          position={position}
          labels={labels}
          figures={figures}
          showBrand={showBrand}
          showModel={showModel}
          open={openDetails.has(position)}
          onToggle={toggleDetail}
          onMenu={correct}
          waiting={waitingOf.get(row.record.id)}
          onWaiting={onWaiting}
        />
      );
    },
    [
      consumption,
      labels,
      figures,
      showBrand,
      showModel,
      openDetails,
      toggleDetail,
      correct,
      waitingOf,
      onWaiting,
    ],
  );
  // Only the records and vehicles are waited for; expense types fall back to an empty list. The
  // empty test looks at the narrowed records, so a filter that matches nothing gives the empty
  // text as well. The filter mark is drawn outside this body and can still be used to remove that
  // filter.
  const body = (
    <ResponseView
      responses={[historyResponse, vehicleResponse]}
      onRetry={refresh}
      isEmpty={() => narrowing.filtered.length === 0}
      empty={{ text: t('history.empty_error') }}
    >
      {() => (
        <View style={styles.grow}>
          <BrandChips
            testID="history.chips"
            chips={narrowing.chips}
            names={narrowing.chipNames}
            selected={selection.chipIndex}
            highlighted={selection.highlightedChip}
            onSelect={narrowing.chooseChip}
          />
          <View style={styles.lists}>
            {showTabs && tabs.length > 0 && (
              <ModelTabs
                testID="history.tabs"
                tabs={tabs.map((tab) => (tab === ALL_MODELS ? t('common.all') : tab))}
                selected={selection.tabIndex}
                onSelect={narrowing.chooseTab}
              />
            )}
            <AppList
              testID="history.list"
              items={narrowing.rows}
              onRefresh={refresh}
              contentContainerStyle={styles.listContent}
              renderItem={renderCard}
            />
          </View>
        </View>
      )}
    </ResponseView>
  );

  // The popups are mounted only while their state asks for them, which is what resets their
  // fields. The add popup gets the tab's selection and its pick handlers, so a choice outlives the
  // popup; the one for a refused write gets neither, so it leaves that selection alone.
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
                expenseTypes={expenseTypes ?? []}
                onRemove={() => narrowing.applyFilters(NO_FILTER)}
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
                onPickVehicle={narrowing.pick('vehicleId')}
                onPickExpense={narrowing.pick('expenseId')}
                onClose={() => setPopupOpen(false)}
              />
            )}
            {changing !== null && (
              <RecordPopup
                mode={changing}
                vehicleId={null}
                expenseId={null}
                onClose={() => setChanging(null)}
              />
            )}
            {corrections.popups}
          </TabScreen>
        )}
      </DrawerFrame>
    </ExitPopup>
  );
}

/**
 * The add button floats over the list, 24 from the bottom; the list's bottom padding of 96 lets
 * the last card scroll up from under it.
 */
const useStyles = makeStyles(() => ({
  grow: { flex: 1 },
  lists: { flex: 1, flexDirection: 'row' },
  listContent: { paddingHorizontal: 16, paddingBottom: 96, gap: 12 },
  fab: { position: 'absolute', right: 20, bottom: 24 },
}));
