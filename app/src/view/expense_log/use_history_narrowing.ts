// What the history tab narrows its cards by: the filter screen's result, the brand chip and the
// model tab, and which cards have their note open. New lists start the narrowing again.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { applyFilter, type FilterResult } from '../../core/expense_log/filter';
import {
  brandChipNames,
  brandChips,
  modelTabs,
  narrowRecords,
  type ModelTab,
  type Narrowing,
} from '../../core/expense_log/narrowing';
import type { Item as HistoryItem } from '../../core/model/history/get_all';
import type { Item as VehicleItem } from '../../core/model/vehicle/get_all';
import type { FilterResult as FilterParams } from '../routes';

export const NO_FILTER: FilterResult = new Map();

/** What the lists start from after each rebuild: first chip, no tab, cards closed, first picks. */
export interface Selection extends Narrowing {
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

export interface Row {
  id: string;
  record: HistoryItem;
}

export interface HistoryNarrowing {
  selection: Selection;
  selectedFilters: FilterResult;
  applyFilters: (filters: FilterResult) => void;
  chips: string[];
  chipNames: string[];
  tabs: ModelTab[];
  /** the filtered records, before chip and tab */
  filtered: HistoryItem[];
  rows: Row[];
  chooseChip: (index: number) => void;
  chooseTab: (index: number) => void;
  pick: (key: 'vehicleId' | 'expenseId') => (id: string) => void;
  toggleDetail: (position: number) => void;
}

export function useHistoryNarrowing(
  records: HistoryItem[] | null,
  vehicles: VehicleItem[] | null,
  /** the filter screen's result, handed back through the route */
  returned: FilterParams | undefined,
): HistoryNarrowing {
  const [selectedFilters, setSelectedFilters] = useState<FilterResult>(NO_FILTER);
  // read by a refresh when it ends, which may be after a new filter arrived
  const filtersNow = useRef<FilterResult>(NO_FILTER);
  const [selection, setSelection] = useState<Selection>(() => rebuilt(false));

  const chips = useMemo(() => brandChips(vehicles ?? []), [vehicles]);
  const chipNames = useMemo(() => brandChipNames(vehicles ?? [], chips), [vehicles, chips]);
  const filtered = useMemo(
    () => (records === null ? [] : applyFilter(records, selectedFilters)),
    [records, selectedFilters],
  );
  const tabs = useMemo(
    () => modelTabs(vehicles ?? [], chips[selection.chipIndex] ?? ''),
    [vehicles, chips, selection.chipIndex],
  );
  const rows = useMemo<Row[]>(
    () =>
      narrowRecords(filtered, chips, tabs, selection).map((record, position) => ({
        id: String(position),
        record,
      })),
    [filtered, chips, tabs, selection],
  );

  const rebuild = useCallback((filters: FilterResult) => {
    setSelection(rebuilt(filters.size > 0));
  }, []);
  // New lists (a change made here or elsewhere, a retry) start the narrowing again.
  useEffect(() => rebuild(filtersNow.current), [records, vehicles, rebuild]);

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

  return {
    selection,
    selectedFilters,
    applyFilters,
    chips,
    chipNames,
    tabs,
    filtered,
    rows,
    chooseChip,
    chooseTab,
    pick,
    toggleDetail,
  };
}
