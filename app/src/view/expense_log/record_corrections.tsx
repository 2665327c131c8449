// A booked cost's card menu (Edit, Delete) and what it opens: the edit popup with the record's
// values, and a confirmation before the record is deleted. The history and detail screens share
// it; the lists follow by themselves once the service has the change.
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Item as HistoryItem } from '../../core/model/history/get_all';
import { Utils } from '../../core/utils/utils';
import { useAppColors } from '../theme/theme_scope';
import { ConfirmPopup } from '../components/confirm_popup';
import { PopupMenu, type CardAction, type MenuEntry } from '../components/popup_menu';
import { recordDateText } from '../components/record_parts';
import { RecordPopup } from './record_popup';
import { useFigures } from '../components/use_figures';
import { useSubmit } from '../components/use_submit';
import { useViewModel } from '../components/view_model_provider';

const TRASH_ICON = 'assets/svg/icon_popup_trash.svg';

/**
 * The three-dot menu of a record's card; `entries` are the list's `cardMenuEntries`, translated
 * once for all its cards.
 */
export function RecordMenu({
  testID,
  entries,
  onChoice,
}: {
  testID: string;
  entries: readonly MenuEntry<CardAction>[];
  onChoice: (action: CardAction) => void;
}): React.JSX.Element {
  return (
    <PopupMenu testID={testID} entries={entries} onOpen={() => undefined} onSelected={onChoice} />
  );
}

/** The card menus' choice, and the popups it opens (drawn where `popups` is placed). */
export function useRecordCorrections(): {
  choose: (record: HistoryItem, action: CardAction) => void;
  popups: React.JSX.Element;
} {
  const { t } = useTranslation();
  const colors = useAppColors();
  const figures = useFigures();
  const historyVm = useViewModel('InterfaceOfHistory');
  const [editing, setEditing] = useState<HistoryItem | null>(null);
  const [deleting, setDeleting] = useState<HistoryItem | null>(null);

  const remove = useSubmit(
    () => historyVm.historyDeleteResponse,
    async () => {
      if (deleting === null) return;
      await historyVm.historyDelete(deleting.id);
      if (Utils.reportWrite(historyVm.historyDeleteResponse, (a) => a.message)) setDeleting(null);
    },
  );

  const choose = (record: HistoryItem, action: CardAction) => {
    if (action === 'edit') setEditing(record);
    else setDeleting(record);
  };

  const popups = (
    <>
      {editing !== null && (
        <RecordPopup
          mode={{ kind: 'edit', record: editing }}
          vehicleId={null}
          expenseId={null}
          onClose={() => setEditing(null)}
        />
      )}
      <ConfirmPopup
        visible={deleting !== null}
        onDismiss={() => setDeleting(null)}
        testID="delete_expense_popup"
        iconPath={TRASH_ICON}
        title={t('history.delete_title')}
        description={
          deleting === null
            ? ''
            : t('history.delete_description', {
                title: deleting.expensesTitle || t('expense.deleted'),
                amount: figures.money(deleting.price),
                date: recordDateText(deleting.historyDate),
              })
        }
        color={colors.unsuccessfulColor}
        confirmText={t('common.delete')}
        confirmTestID="delete_expense_popup.delete"
        onConfirm={remove.submit}
        busy={remove.busy}
      />
    </>
  );
  return { choose, popups };
}
