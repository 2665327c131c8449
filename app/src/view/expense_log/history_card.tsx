// One record's card on the history tab: its type, price, vehicle and, when a fill-up closes a
// segment, the consumption; the note opens under it.
import React, { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TFunction } from 'i18next';
import { Constants, shadowStyle } from '../../core/constants/constants';
import type { FillFigure } from '../../core/fuel/fill_figures';
import type { Item as HistoryItem } from '../../core/model/history/get_all';
import type { Waiting } from '../../core/outbox/overlay';
import { labelled } from '../../core/utils/labelled';
import { CustomText } from '../components/custom_text';
import { LinkButton } from '../components/link_button';
import { cardMenuEntries, type CardAction, type MenuEntry } from '../components/popup_menu';
import { ExpenseLogo, recordDateText } from '../components/record_parts';
import type { Figures } from '../components/use_figures';
import { canChange, WaitingMark, WaitingMenu, type WaitingAction } from '../components/waiting';
import { makeStyles } from '../components/make_styles';
import { TextSize } from '../components/text_style';
import { useAppColors } from '../theme/theme_scope';
import { RecordMenu } from './record_corrections';

/** The card's fixed texts, translated once for the whole list rather than by every card. */
export interface CardLabels {
  deleted: string;
  brand: string;
  model: string;
  user: string;
  showDetail: string;
  menu: readonly MenuEntry<CardAction>[];
}

// Memoised with stable props: the list redraws its rows whenever its window moves, and only
// the cards whose record or flags changed should draw again.
export const RecordCard = memo(function RecordCard({
  record,
  consumption,
  position,
  labels,
  figures,
  showBrand,
  showModel,
  open,
  onToggle,
  onMenu,
  waiting,
  onWaiting,
}: {
  record: HistoryItem;
  /** a fill-up's figure, when it closes a segment */
  consumption: FillFigure | undefined;
  position: number;
  labels: CardLabels;
  /** the list's figure formatter */
  figures: Figures;
  showBrand: boolean;
  showModel: boolean;
  open: boolean;
  onToggle: (position: number) => void;
  onMenu: (record: HistoryItem, action: CardAction) => void;
  /** the write that has not reached the service yet, if any */
  waiting?: Waiting | undefined;
  onWaiting: (record: HistoryItem, waiting: Waiting, action: WaitingAction) => void;
}) {
  const colors = useAppColors();
  const styles = useStyles();
  const passive = colors.passiveTextColor;
  return (
    <View
      testID="history.card"
      style={[styles.card, waiting?.change === 'delete' && styles.deleting]}
    >
      <View style={styles.cardTop}>
        <ExpenseLogo path={record.expensesLogo} size={32} />
        <CustomText
          testID="history.card.title"
          title={record.expensesTitle === '' ? labels.deleted : record.expensesTitle}
          fontSize={TextSize.body}
          fontWeight="700"
          numberOfLines={1}
          style={styles.grow}
        />
        <CustomText
          testID="history.card.price"
          title={figures.money(record.price)}
          fontSize={TextSize.title}
          fontWeight="700"
          color={colors.accentColor}
        />
        {waiting === undefined ? (
          <RecordMenu
            testID="history.card.menu"
            entries={labels.menu}
            onChoice={(action) => onMenu(record, action)}
          />
        ) : (
          <WaitingMenu
            testID="history.card.menu"
            changeable={canChange(waiting)}
            onChoice={(action) => onWaiting(record, waiting, action)}
          />
        )}
      </View>
      {waiting !== undefined && <WaitingMark waiting={waiting} />}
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
      {/* a waiting booking has no booker's name from the service yet */}
      {record.user !== '' && (
        <CustomText
          title={labelled(labels.user, record.user)}
          fontSize={TextSize.caption}
          color={passive}
        />
      )}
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

/** The card's fixed texts for the list's language. */
export function useCardLabels(t: TFunction): CardLabels {
  return useMemo(
    () => ({
      deleted: t('expense.deleted'),
      brand: t('common.brand_with_colon'),
      model: t('common.vehicle_model_with_colon'),
      user: t('common.user_with_colon'),
      showDetail: t('common.show_detail'),
      menu: cardMenuEntries(t),
    }),
    [t],
  );
}

const useStyles = makeStyles((colors) => ({
  grow: { flex: 1 },
  card: {
    ...Constants.radius,
    ...shadowStyle(Constants.cardShadow),
    padding: 14,
    gap: 4,
    backgroundColor: colors.primaryColor,
  },
  // a deletion that waits: the card stays, faded, until the service has it
  deleting: { opacity: 0.55 },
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
}));
