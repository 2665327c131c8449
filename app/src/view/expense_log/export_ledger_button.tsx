// The history tab's export action: the ledger file for the filter's dates, shared on the phone
// and downloaded in the browser. One request per press until it is answered.
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Constants, shadowStyle } from '../../core/constants/constants';
import { deviceTimeZone, ledgerRequest } from '../../core/expense_log/export';
import type { FilterResult } from '../../core/expense_log/filter';
import { failureText } from '../../core/api/failure_text';
import { Utils } from '../../core/utils/utils';
import { AppIcon } from '../components/app_icon';
import { CustomText } from '../components/custom_text';
import { makeStyles } from '../components/make_styles';
import { TextSize } from '../components/text_style';
import { useSubmit } from '../components/use_submit';
import { useViewModel } from '../components/view_model_provider';

/**
 * Takes the filter in force as a prop, so the file covers the same choice the history tab is
 * showing.
 */
export function ExportLedgerButton({ filters }: { filters: FilterResult }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const historyVm = useViewModel('InterfaceOfHistory');
  // Used only inside the submit below and not for drawing, so the button needs no redraw when it
  // changes.
  const device = useViewModel('InterfaceOfDevice', { listen: false });
  // The response is passed as a getter so that it can be read afresh, not as it stood when the
  // button was drawn.
  const exportLedger = useSubmit(
    () => historyVm.historyExportResponse,
    async () => {
      // The request is built at the press, from the current filter and the phone's time zone.
      await historyVm.historyExport(ledgerRequest(filters, deviceTimeZone()));
      // Read after the await, because the export leaves its outcome on the view-model instead of
      // returning it.
      const response = historyVm.historyExportResponse;
      // Without a completed response there is no file to hand over, so the message is shown and
      // the sharing step is skipped.
      if (!response.isCompleted) {
        Utils.errorSnackBar(response.message);
        return;
      }
      // Handing the file over can fail although the request succeeded, so it has its own catch and
      // its own message.
      try {
        const how = await device.shareLedgerFile(response.data);
        const file = response.data.fileName;
        // The result 'downloaded' picks the download text and any other result the sharing text;
        // both name the file.
        Utils.successSnackBar(
          t(how === 'downloaded' ? 'history.export_downloaded' : 'history.export_shared', { file }),
        );
      } catch (error) {
        Utils.errorSnackBar(failureText(error));
      }
    },
  );

  // The visible label changes to the progress text while busy. The accessibility label stays the
  // same, and the busy state tells screen readers instead.
  return (
    <Pressable
      testID="history.export"
      accessibilityRole="button"
      accessibilityLabel={t('history.export')}
      accessibilityState={{ busy: exportLedger.busy }}
      onPress={exportLedger.submit}
      style={styles.button}
    >
      <View style={styles.face}>
        <AppIcon path="assets/svg/icon_export.svg" size={22} />
        <CustomText
          testID="history.export.label"
          title={exportLedger.busy ? t('common.process_in_progress') : t('history.export')}
          fontSize={TextSize.label}
          fontWeight="700"
        />
      </View>
    </Pressable>
  );
}

/**
 * The absolute position lets the button float at the lower left without taking room from the list.
 */
const useStyles = makeStyles((colors) => ({
  button: { position: 'absolute', left: 20, bottom: 32 },
  face: {
    ...Constants.radius,
    ...shadowStyle(Constants.cardShadow),
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    minHeight: 44,
    backgroundColor: colors.primaryColor,
    // stands apart from the cards it floats over, in the dark theme too
    borderWidth: 1,
    borderColor: colors.accentColor,
  },
}));
