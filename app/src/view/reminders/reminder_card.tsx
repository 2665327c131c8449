// One reminder of the reminder tab: its expense type, vehicle, last value, the detail it unfolds
// and the strip saying whether it is due.
import React from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Constants, shadowStyle } from '../../core/constants/constants';
import { timeStampToString } from '../../core/extensions/date_parser';
import type { Item as ReminderItem } from '../../core/model/reminder/get_all';
import type { Waiting } from '../../core/outbox/overlay';
import { isDue, kilometres } from '../../core/reminders/due';
import { ConstColors, toCssColor } from '../../core/theme/colors';
import { labelled } from '../../core/utils/labelled';
import { AppIcon } from '../components/app_icon';
import { BrandLogo } from '../components/brand_logo';
import { CustomText } from '../components/custom_text';
import { LinkButton } from '../components/link_button';
import { PopupMenu, type CardAction, type MenuEntry } from '../components/popup_menu';
import { TextSize } from '../components/text_style';
import { useFigures } from '../components/use_figures';
import { canChange, WaitingMark, WaitingMenu, type WaitingAction } from '../components/waiting';
import { useAppColors } from '../theme/theme_scope';
import { makeStyles } from '../components/make_styles';

/** The due strip of a card. */
function usePainter(due: boolean) {
  // The hook comes before the choice, so it runs on every render whichever strip is picked.
  const { t } = useTranslation();
  // Colours come from the fixed palette and not from the theme. Each text colour belongs to its
  // fill, so change them in pairs.
  return due
    ? {
        // the strip keeps its light fill in both themes, so its text is the fill's own dark hue
        textColor: toCssColor(ConstColors.unsuccessfulSnackBarText),
        backgroundColor: toCssColor(ConstColors.unsuccessfulSnackBar),
        iconPath: 'assets/svg/icon_red_reminder.svg',
        text: t('reminder.time_reminder_passed'),
      }
    : {
        textColor: toCssColor(ConstColors.successfulSnackBarText),
        backgroundColor: toCssColor(ConstColors.successfulSnackBar),
        iconPath: 'assets/svg/icon_green_reminder.svg',
        text: t('reminder.time_reminder_not_reached'),
      };
}

/** The last value: kilometres, or the day of a date (the raw text when it is not one). */
function lastValueText(item: ReminderItem, km: (value: number | null) => string): string {
  // The service spells the kilometre type in more than one way, but the model has already reduced
  // it to "km" here. Anything else is treated as a date.
  if (item.reminderType === 'km') {
    // A value that cannot be read as kilometres is shown as the service sent it. "15000" becomes
    // "15,000 km" through the formatter passed in.
    const value = kilometres(item.lastReminderTime);
    return value === null ? item.lastReminderTime : km(value);
  }
  // The date parser throws on text that is no timestamp. Catching it here keeps one bad value from
  // breaking the rendering of the card.
  try {
    return timeStampToString(item.lastReminderTime, { withHour: false });
  } catch {
    return item.lastReminderTime;
  }
}

/**
 * Holds no state of its own: whether the detail is open, the menu entries and the waiting change
 * all come from the parent, and each press is only reported back.
 */
export function ReminderCard({
  item,
  index,
  detailShown,
  onFlipDetail,
  menuEntries,
  onMenuOpen,
  onMenuChoice,
  waiting,
  onWaiting,
}: {
  item: ReminderItem;
  /**
   * The card's position in the list, used only to build the test ids. It says nothing about which
   * reminder is shown, so it must not be used to identify one.
   */
  index: number;
  detailShown: boolean;
  onFlipDetail: () => void;
  /**
   * Offered only while nothing is waiting; a waiting change swaps this menu for its own.
   */
  menuEntries: readonly MenuEntry<CardAction>[];
  /**
   * Called when the ordinary menu opens, before an entry is chosen. The waiting menu does not
   * report its opening.
   */
  onMenuOpen: () => void;
  onMenuChoice: (action: CardAction) => void;
  /** the change that has not reached the service yet, if any */
  waiting: Waiting | null;
  /**
   * Choices from the waiting menu, such as discarding or changing, arrive here and not in
   * onMenuChoice.
   */
  onWaiting: (action: WaitingAction) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  // Judged against the clock at render time. Nothing here runs a timer, so a card left on screen
  // past its limit keeps its strip until something renders it again.
  const painter = usePainter(isDue(item, Date.now()));
  // The formatter comes from a hook, so it is fetched here and handed to lastValueText, which is a
  // plain function and cannot call hooks.
  const figures = useFigures();
  // Every part's test id starts with this one. Tests count cards by matching it with nothing after
  // the number, so a part must always add a suffix.
  const id = `reminder.card.${index}`;
  // One null check on waiting decides both the menu and the mark. Either menu carries the same
  // test id, so exactly one of them may be rendered. Only a waiting deletion fades the card; a
  // waiting add or update keeps full opacity, and the false that the style condition then yields
  // is ignored by React Native.
  return (
    <View testID={id} style={[styles.card, waiting?.change === 'delete' && styles.deleting]}>
      <View style={styles.row}>
        <AppIcon path={item.expensesLogo} size={28} />
        <View style={styles.grow}>
          <CustomText
            testID={`${id}.title`}
            title={item.expensesTitle}
            fontSize={TextSize.body}
            fontWeight="700"
            color={colors.accentColor}
          />
        </View>
        {waiting === null ? (
          <PopupMenu
            testID={`${id}.menu`}
            entries={menuEntries}
            onOpen={onMenuOpen}
            onSelected={onMenuChoice}
          />
        ) : (
          <WaitingMenu testID={`${id}.menu`} changeable={canChange(waiting)} onChoice={onWaiting} />
        )}
      </View>
      {waiting !== null && <WaitingMark waiting={waiting} />}
      <View style={styles.row}>
        <BrandLogo uri={item.vehicleLogo} size={58} testID={`${id}.vehicle_logo`} />
        <View style={[styles.grow, styles.vehicle]}>
          <CustomText title={item.vehicleTitle} fontSize={TextSize.body} fontWeight="700" />
          <CustomText
            title={labelled(t('common.brand_with_colon'), item.vehicleBrand)}
            fontSize={TextSize.caption}
            color={colors.passiveTextColor}
          />
          <CustomText
            title={labelled(t('common.vehicle_model_with_colon'), item.vehicleModel)}
            fontSize={TextSize.caption}
            color={colors.passiveTextColor}
          />
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.grow}>
          <CustomText
            testID={`${id}.last`}
            title={lastValueText(item, figures.km)}
            fontSize={TextSize.label}
            fontWeight="600"
          />
        </View>
        <LinkButton
          testID={`${id}.show_detail`}
          text={t('common.show_detail')}
          onPress={onFlipDetail}
        />
      </View>
      {detailShown ? (
        <View>
          <View style={styles.divider} />
          <CustomText
            testID={`${id}.description`}
            title={item.description}
            fontSize={TextSize.label}
          />
        </View>
      ) : null}
      <View
        testID={`${id}.due`}
        style={[styles.strip, { backgroundColor: painter.backgroundColor }]}
      >
        <AppIcon path={painter.iconPath} size={20} />
        <CustomText
          testID={`${id}.due.text`}
          title={painter.text}
          fontSize={TextSize.caption}
          fontWeight="600"
          color={painter.textColor}
        />
      </View>
    </View>
  );
}

/**
 * The strip has no background here because it depends on whether the reminder is due, and is added
 * inline from the painter. The card and divider colours follow the theme.
 */
const useStyles = makeStyles((colors) => ({
  card: {
    padding: 14,
    gap: 12,
    ...Constants.radius,
    ...shadowStyle(Constants.expenseCardShadow),
    backgroundColor: colors.primaryColor,
  },
  // a deletion that waits: the card stays, faded, until the service has it
  deleting: { opacity: 0.55 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  vehicle: { gap: 2 },
  divider: { height: 1, marginBottom: 8, backgroundColor: colors.dividerColor },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 8,
  },
}));
