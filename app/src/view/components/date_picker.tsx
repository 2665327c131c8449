// The system date picker for one day: Android's own dialog, an inline calendar in a popup on
// iOS. Picks arrive as local midnights; a cancelled picker reports nothing but the cancel.
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { Platform, View } from 'react-native';
import { dayStart } from '../../core/expense_log/date_range';
import { PopupModal } from './popup_modal';
import { makeStyles } from './make_styles';

export interface DatePickerDialogProps {
  visible: boolean;
  /** the day shown first, epoch milliseconds; must lie within the range */
  value: number;
  minimumDate: number;
  maximumDate: number;
  onPick: (day: number) => void;
  onCancel: () => void;
  testID?: string;
}

export function DatePickerDialog({
  visible,
  value,
  minimumDate,
  maximumDate,
  onPick,
  onCancel,
  testID = 'date_picker',
}: DatePickerDialogProps) {
  const styles = useStyles();
  if (!visible) return null;
  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    if (event.type === 'set' && date !== undefined) onPick(dayStart(date.getTime()));
    else onCancel();
  };
  const picker = (
    <DateTimePicker
      testID={testID}
      mode="date"
      value={new Date(value)}
      minimumDate={new Date(minimumDate)}
      maximumDate={new Date(maximumDate)}
      display={Platform.OS === 'ios' ? 'inline' : 'default'}
      onChange={onChange}
    />
  );
  if (Platform.OS !== 'ios') return picker;
  return (
    <PopupModal onDismiss={onCancel} testID={`${testID}.popup`}>
      <View style={styles.frame}>{picker}</View>
    </PopupModal>
  );
}

const useStyles = makeStyles((colors) => ({
  frame: { backgroundColor: colors.primaryColor, borderRadius: 10, padding: 8 },
}));
