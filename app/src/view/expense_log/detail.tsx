/*
 * Shows the records of one vehicle as cards with a correction menu. The vehicle id comes from the
 * route, and the records come from the history view-model's loaded response, so opening the screen
 * sends no list request of its own. Detail narrows that response to rows and hands each one to a
 * card. A menu choice travels back up with its record to the shared corrections hook, whose popups
 * are drawn beside the list. When the view-model's list changes, the rows are worked out again.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { recordsOfVehicle } from '../../core/expense_log/narrowing';
import type { Item as HistoryItem } from '../../core/model/history/get_all';
import { Constants, shadowStyle } from '../../core/constants/constants';
import { CustomAppBar } from '../components/app_bar';
import { CustomText } from '../components/custom_text';
import { cardMenuEntries, type CardAction, type MenuEntry } from '../components/popup_menu';
import { RecordMenu, useRecordCorrections } from './record_corrections';
import { ExpenseLogo, recordDateText } from '../components/record_parts';
import { AppList } from '../components/app_list';
import { ResponseView } from '../components/response_view';
import { TabScreen } from '../components/shell/tab_screen';
import { useFigures } from '../components/use_figures';
import { useViewModel } from '../components/view_model_provider';
import { makeStyles } from '../components/make_styles';
import { TextSize } from '../components/text_style';
import type { TabStackScreenProps } from '../routes';
import { useAppColors } from '../theme/theme_scope';

/**
 * Draws one record and holds no state of its own.
 */
function DetailCard({
  record,
  menu,
  onMenu,
}: {
  record: HistoryItem;
  menu: readonly MenuEntry<CardAction>[];
  /**
   * Reports the chosen action alone; the list's renderItem adds the record it belongs to.
   */
  onMenu: (action: CardAction) => void;
}) {
  const colors = useAppColors();
  const styles = useStyles();
  // Amounts are formatted through this hook, not in the card, so the price is passed on as the
  // record holds it.
  const figures = useFigures();
  return (
    <View testID="detail.card" style={styles.card}>
      <View style={styles.titleRow}>
        <View style={styles.column}>
          <CustomText
            testID="detail.card.title"
            title={record.expensesTitle}
            fontSize={TextSize.body}
            fontWeight="700"
          />
        </View>
        <RecordMenu testID="detail.card.menu" entries={menu} onChoice={onMenu} />
      </View>
      <View style={styles.row}>
        <View style={styles.iconBox}>
          <ExpenseLogo path={record.expensesLogo} size={40} />
        </View>
        <View style={styles.column}>
          <CustomText
            title={record.user}
            fontSize={TextSize.label}
            color={colors.passiveTextColor}
          />
          <CustomText
            testID="detail.card.date"
            title={recordDateText(record.historyDate)}
            fontSize={TextSize.label}
            color={colors.passiveTextColor}
          />
          <CustomText
            testID="detail.card.price"
            title={figures.money(record.price)}
            fontSize={TextSize.heading}
            fontWeight="700"
            color={colors.accentColor}
          />
        </View>
      </View>
    </View>
  );
}

/** Every expense record of one vehicle, from the record list already loaded. */
export function Detail({ route }: TabStackScreenProps<'Detail'>): React.JSX.Element {
  const { t } = useTranslation();
  const styles = useStyles();
  // Taken with the default options, unlike the `listen: false` used elsewhere, because the screen
  // has to redraw when the list changes.
  const history = useViewModel('InterfaceOfHistory');
  const response = history.historyGetAllResponse;
  const vehicleId = route.params.vehicleId;
  // Called once for the screen, not once per card, so all rows share one set of popups.
  const corrections = useRecordCorrections();
  // The same entries serve every card and are rebuilt only when the translation function changes.
  const menu = useMemo(() => cardMenuEntries(t), [t]);
  // the vehicle's records as the list holds them now: a correction or deletion shows at once
  const items = response.isCompleted ? response.data.items : null;
  // A response that is not completed gives no rows, and the hook still runs on every draw as React
  // requires. Each row repeats the record's id at its top level beside the record itself. The memo
  // keeps the row objects the same until the items or the vehicle change.
  const rows = useMemo(
    () =>
      (items === null ? [] : recordsOfVehicle(items, vehicleId)).map((record) => ({
        id: record.id,
        record,
      })),
    [items, vehicleId],
  );

  // Emptiness is judged by the rows, not by the response: a list full of other vehicles' records
  // is still empty for this one.
  const body = (
    <ResponseView
      responses={[response]}
      // nothing is retried from here; the history tab reloads the list
      onRetry={() => undefined}
      isEmpty={() => rows.length === 0}
      empty={{ text: t('detail.empty') }}
    >
      {() => (
        <AppList
          testID="detail.list"
          items={rows}
          renderItem={(row) => (
            <DetailCard
              record={row.record}
              menu={menu}
              onMenu={(action) => corrections.choose(row.record, action)}
            />
          )}
          contentContainerStyle={styles.list}
        />
      )}
    </ResponseView>
  );

  // The popups sit outside the body, so they stay mounted when deleting the last record swaps the
  // list for the empty text.
  return (
    <TabScreen>
      <CustomAppBar.leadingTitle title={t('detail.title')} />
      {body}
      {corrections.popups}
    </TabScreen>
  );
}

/**
 * The flexible column takes the width left over, which pushes the menu to the card's right edge
 * and keeps long titles from covering it. The 58-point box around the 40-point logo leaves about 9
 * points on each side.
 */
const useStyles = makeStyles((colors) => ({
  list: { paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
  card: {
    ...Constants.radius,
    ...shadowStyle(Constants.cardShadow),
    padding: 14,
    gap: 10,
    backgroundColor: colors.primaryColor,
  },
  row: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconBox: {
    width: 58,
    height: 58,
    borderRadius: Constants.radiusGeneral,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.dividerColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, gap: 2 },
}));
