// The browser has no system date picker control in React Native: a popup holding the page's
// own date field, bounded to the range, with an OK button. Picks arrive as local midnights.
import { createElement, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { nunito } from '../../core/theme/fonts';
import { useAppColors } from '../theme/theme_scope';
import type { DatePickerDialogProps } from './date_picker';
import { PopupModal } from './popup_modal';
import { StraightPopup } from './straight_popup';
import { TextSize } from './text_style';
import { makeStyles } from './make_styles';

export type { DatePickerDialogProps } from './date_picker';

const pad = (n: number) => String(n).padStart(2, '0');

/** "2024-03-05", the date field's own form, of a local day. */
function fieldText(instant: number): string {
  const d = new Date(instant);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local midnight of a "YYYY-MM-DD" text, or null for anything else. */
function fieldDay(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime();
}

export function DatePickerDialog(props: DatePickerDialogProps) {
  if (!props.visible) return null;
  return <WebDatePicker {...props} />;
}

function WebDatePicker({
  value,
  minimumDate,
  maximumDate,
  onPick,
  onCancel,
  testID = 'date_picker',
}: DatePickerDialogProps) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  const [text, setText] = useState(() => fieldText(value));
  const confirm = () => {
    const day = fieldDay(text);
    // the field keeps typed days inside min and max only loosely; hold them to the range here
    if (day === null || day < minimumDate || day > maximumDate) onCancel();
    else onPick(day);
  };
  return (
    <PopupModal onDismiss={onCancel} testID={`${testID}.popup`} label={t('common.date')}>
      <StraightPopup
        title={t('common.date')}
        buttonText={t('common.okay')}
        buttonTestID={`${testID}.okay`}
        onPressed={confirm}
        content={
          <View style={styles.body}>
            {createElement('input', {
              type: 'date',
              'data-testid': testID,
              value: text,
              min: fieldText(minimumDate),
              max: fieldText(maximumDate),
              onChange: (event: { target: { value: string } }) => setText(event.target.value),
              style: {
                ...nunito('500'),
                fontSize: TextSize.body,
                padding: 10,
                borderRadius: 10,
                border: `1px solid ${colors.dividerColor}`,
                color: colors.primaryTextColor,
                backgroundColor: colors.primaryColor,
              },
            })}
          </View>
        }
      />
    </PopupModal>
  );
}

const useStyles = makeStyles(() => ({
  body: { paddingHorizontal: 20, paddingVertical: 10 },
}));
