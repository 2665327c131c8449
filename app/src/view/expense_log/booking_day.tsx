// The booking popup's day: a row showing the chosen day that opens the date picker, between the
// service's earliest day and today.
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';
import { shortDayString } from '../../core/extensions/date_parser';
import { AppIcon } from '../components/app_icon';
import { DOWN_ICON } from '../components/bottom_sheet';
import { CustomText } from '../components/custom_text';
import { DatePickerDialog } from '../components/date_picker';
import { makeStyles } from '../components/make_styles';
import { TextSize } from '../components/text_style';
import { fieldBoxColours } from '../components/text_field';

/** The earliest day a cost may be booked for, as the service holds it. */
const EARLIEST_DAY = new Date(2000, 0, 1).getTime();

/** The row goes in the form; the picker beside the form, so it does not open inside it. */
export function useBookingDay(
  day: number,
  onPick: (day: number) => void,
): { field: React.JSX.Element; picker: React.JSX.Element } {
  const { t } = useTranslation();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const dayText = shortDayString(new Date(day));
  const today = new Date();
  const latestDay = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const field = (
    <Pressable
      testID="add_expense_popup.date"
      accessibilityRole="button"
      accessibilityLabel={`${t('add_expense_popup.date')}: ${dayText}`}
      onPress={() => setOpen(true)}
      style={styles.day}
    >
      <AppIcon path="assets/svg/icon_date.svg" size={20} />
      <CustomText
        testID="add_expense_popup.date.text"
        title={dayText}
        fontSize={TextSize.body}
        fontWeight="500"
        style={styles.grow}
      />
      <AppIcon path={DOWN_ICON} size={20} />
    </Pressable>
  );
  const picker = (
    <DatePickerDialog
      visible={open}
      value={Math.min(Math.max(day, EARLIEST_DAY), latestDay)}
      minimumDate={EARLIEST_DAY}
      maximumDate={latestDay}
      onCancel={() => setOpen(false)}
      onPick={(picked) => {
        onPick(picked);
        setOpen(false);
      }}
    />
  );
  return { field, picker };
}

const useStyles = makeStyles((colors) => ({
  grow: { flex: 1 },
  day: {
    marginHorizontal: 20,
    marginTop: 8,
    height: 48,
    borderRadius: 10,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    ...fieldBoxColours(colors),
  },
}));
