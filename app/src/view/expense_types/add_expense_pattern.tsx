// The screen that adds an expense type: a name, an icon from the catalogue, and whether its
// records are fill-ups.
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Utils } from '../../core/utils/utils';
import { useViewModel } from '../components/view_model_provider';
import { CustomAppBar } from '../components/app_bar';
import { SubmitButton } from '../components/button';
import { FieldLabel } from '../components/field_label';
import { CustomIconBottomSheet } from './icon_bottom_sheet';
import { FormField } from '../components/form_field';
import { FuelTypeSwitch } from '../components/fuel_fields';
import { KeyboardFocus } from '../components/shell/keyboard_focus';
import { TabScreen } from '../components/shell/tab_screen';
import { useSubmit } from '../components/use_submit';
import { makeStyles } from '../components/make_styles';

/**
 * Holds the three form values until save sends them together. The picker and the switch write
 * straight into this state through their callbacks, so nothing reaches the view model before the
 * button is pressed.
 */
export function AddExpensePattern(): React.JSX.Element {
  const { t } = useTranslation();
  const styles = useStyles();
  const navigation = useNavigation();
  const expense = useViewModel('InterfaceOfExpense');
  const [expenseName, setExpenseName] = useState('');
  // Stays '' until an icon is picked, and save sends it as it is: unlike the name, the logo is not
  // checked here.
  const [logo, setLogo] = useState('');
  const [isFuel, setIsFuel] = useState(false);

  const save = useSubmit(
    () => expense.expenseAddResponse,
    async () => {
      // An empty name ends the submit before any request, so the form stays open with the chosen
      // icon and switch intact.
      if (expenseName === '') {
        Utils.errorSnackBar(t('add_expense_pattern.name_required'));
        return;
      }
      // Must be awaited: the lines below read expenseAddResponse, which has to be the outcome of
      // this add and not of an earlier one.
      await expense.expenseAdd({ logo, title: expenseName, isFuel });
      // reportWrite runs first, so the outcome is reported even when there is no screen to return
      // to. When it returns false the user stays here with the values still filled in.
      if (Utils.reportWrite(expense.expenseAddResponse, (a) => a.error) && navigation.canGoBack()) {
        navigation.goBack();
      }
    },
  );

  // One element is placed three times below; React elements are immutable descriptions, so sharing
  // it is fine.
  const divider = <View style={styles.divider} />;
  return (
    <TabScreen>
      <KeyboardFocus>
        <CustomAppBar.leadingTitle title={t('add_expense_pattern.title')} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <FieldLabel title={t('add_expense_pattern.name_expense')} />
          <FormField
            testID="add_expense_pattern.name_expense"
            hintKey="expense_types.change"
            value={expenseName}
            onChangeText={setExpenseName}
          />
          {divider}
          <FieldLabel title={t('add_expense_pattern.icon_expense')} />
          <CustomIconBottomSheet onIconSelected={setLogo} />
          {divider}
          <FuelTypeSwitch
            testID="add_expense_pattern.is_fuel"
            value={isFuel}
            onValueChange={setIsFuel}
          />
          {divider}
          <SubmitButton testID="common.save" text={t('common.save')} submit={save} />
        </ScrollView>
      </KeyboardFocus>
    </TabScreen>
  );
}

const useStyles = makeStyles((colors) => ({
  content: { paddingBottom: 24 },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 20,
    marginTop: 12,
    marginBottom: 4,
    backgroundColor: colors.dividerColor,
  },
}));
