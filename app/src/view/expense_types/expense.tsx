// The expense-types tab: the user's types two per row, each card's menu offering a rename /
// re-icon popup and a delete confirmation, and the add button to the add screen. An empty list
// offers the common types in one request.
import React, { useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import { AppIcon } from '../components/app_icon';
import { Constants, shadowStyle } from '../../core/constants/constants';
import type { Item as ExpenseItem } from '../../core/model/expense/get_all';
import { useAppColors } from '../theme/theme_scope';
import { Utils } from '../../core/utils/utils';
import { useViewModel } from '../components/view_model_provider';
import type { ExpenseStackParamList } from '../routes';
import { AppList } from '../components/app_list';
import { SubmitButton } from '../components/button';
import { CustomText } from '../components/custom_text';
import { TextSize } from '../components/text_style';
import { CustomFloatingActionButton, FAB_SIZE } from '../components/floating_action_button';
import { CustomIconBottomSheet } from './icon_bottom_sheet';
import { FormField } from '../components/form_field';
import { FuelTypeSwitch } from '../components/fuel_fields';
import {
  cardMenuEntries,
  PopupMenu,
  type CardAction,
  type MenuEntry,
} from '../components/popup_menu';
import { FieldLabel } from '../components/field_label';
import { FormPopup } from '../components/form_popup';
import { ConfirmPopup } from '../components/confirm_popup';
import { ListResponseView } from '../components/response_view';
import { TabScreen } from '../components/shell/tab_screen';
import { useSubmit } from '../components/use_submit';
import { makeStyles } from '../components/make_styles';

export const ADD_EXPENSE_ICON = 'assets/svg/icon_add_expense.svg';
const TRASH_ICON = 'assets/svg/icon_popup_trash.svg';

type Popup = CardAction | null;

function ExpenseCard({
  item,
  menuEntries,
  onMenuOpen,
  onMenuChoice,
}: {
  item: ExpenseItem;
  /** none for a driver: the types are the owner's to change */
  menuEntries: readonly MenuEntry<CardAction>[] | undefined;
  onMenuOpen: () => void;
  onMenuChoice: (action: CardAction) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.cell}>
      <View testID={`expense.card.${item.title}`} style={styles.card}>
        <View style={styles.cardTop}>
          <View style={styles.iconBox}>
            <AppIcon testID={`expense.card.${item.title}.icon`} path={item.logo} size={40} />
          </View>
          {menuEntries && (
            <PopupMenu
              testID={`expense.card.${item.title}.menu`}
              entries={menuEntries}
              onOpen={onMenuOpen}
              onSelected={onMenuChoice}
            />
          )}
        </View>
        <CustomText
          testID={`expense.card.${item.title}.title`}
          title={item.title}
          fontSize={TextSize.body}
          fontWeight="700"
          numberOfLines={2}
        />
      </View>
    </View>
  );
}

export function Expense(): React.JSX.Element {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  const expense = useViewModel('InterfaceOfExpense');
  const isDriver = useViewModel('Session').isDriver;
  const navigation = useNavigation<StackNavigationProp<ExpenseStackParamList>>();
  // taken once, in the language of the screen's start
  const [menuEntries] = useState(() => cardMenuEntries(t));
  const [selected, setSelected] = useState<ExpenseItem | null>(null);
  const [popup, setPopup] = useState<Popup>(null);
  const [name, setName] = useState('');
  const [icon, setIcon] = useState('');
  const [isFuel, setIsFuel] = useState(false);
  // a new picker (nothing picked) for every opening of the edit popup
  const [editOpening, setEditOpening] = useState(0);

  const list = expense.expenseGetAllResponse;

  const onMenuChoice = (action: CardAction) => {
    if (action === 'edit') {
      // every opening starts empty: an empty name or icon keeps the type's current one
      setName('');
      setIcon('');
      setIsFuel(selected?.isFuel ?? false);
      setEditOpening((n) => n + 1);
    }
    setPopup(action);
  };

  const update = useSubmit(
    () => expense.expenseUpdateResponse,
    async () => {
      if (selected === null) return;
      await expense.expenseUpdate({ expensesId: selected.id, logo: icon, title: name, isFuel });
      if (Utils.reportWrite(expense.expenseUpdateResponse, (a) => a.message)) setPopup(null);
    },
  );

  const remove = useSubmit(
    () => expense.expenseDeleteResponse,
    async () => {
      if (selected === null) return;
      await expense.expenseDelete(selected.id);
      if (Utils.reportWrite(expense.expenseDeleteResponse, (a) => a.message)) setPopup(null);
    },
  );

  const starterSet = useSubmit(
    () => expense.expenseAddStarterSetResponse,
    async () => {
      await expense.expenseAddStarterSet();
      if (Utils.reportWrite(expense.expenseAddStarterSetResponse, (a) => a.message)) {
        // awaited (it joins the reload the add started), so the offer stays busy until the
        // new cards replace it
        await expense.expenseGetAll();
      }
    },
  );

  const starterSetOffer = (
    <View style={styles.offer}>
      <CustomText
        testID="expense_types.starter_set_hint"
        title={t('expense_types.starter_set_hint')}
        fontSize={TextSize.label}
        color={colors.passiveTextColor}
        textAlign="center"
      />
      <SubmitButton
        testID="expense_types.starter_set"
        text={t('expense_types.starter_set')}
        submit={starterSet}
      />
    </View>
  );

  const body = (
    <ListResponseView
      response={list}
      onRetry={() => void expense.expenseGetAll()}
      // a driver may not add types to the owner's account, so has no add button to point at
      empty={
        isDriver
          ? { text: t('expense_types.empty_sub_member') }
          : { text: t('expense_types.empty'), action: starterSetOffer }
      }
    >
      {(items) => (
        <AppList
          testID="expense.grid"
          items={items}
          numColumns={2}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          renderItem={(item, index) => (
            <ExpenseCard
              item={item}
              menuEntries={isDriver ? undefined : menuEntries}
              // by position in the list the card was drawn from
              onMenuOpen={() =>
                setSelected(expense.expenseGetAllResponse.data.items[index] ?? item)
              }
              onMenuChoice={onMenuChoice}
            />
          )}
        />
      )}
    </ListResponseView>
  );

  return (
    <TabScreen>
      {body}
      {!isDriver && (
        <Pressable
          testID="expense.add"
          accessibilityRole="button"
          style={styles.fab}
          onPress={() => navigation.push('AddExpensePattern')}
        >
          <CustomFloatingActionButton iconPath={ADD_EXPENSE_ICON} />
        </Pressable>
      )}
      <FormPopup
        visible={popup === 'edit'}
        onDismiss={() => setPopup(null)}
        testID="edit_expense_pattern"
        title={t('common.edit')}
        buttonText={t('common.okay')}
        buttonTestID="common.okay"
        submit={update}
      >
        <View>
          <FieldLabel compact title={t('edit_expense_pattern.edit_expense_name')} />
          <FormField
            testID="edit_expense_pattern.edit_expense_name"
            hint={selected?.title ?? ''}
            value={name}
            onChangeText={setName}
          />
          <FieldLabel compact title={t('edit_expense_pattern.change_icon')} />
          <CustomIconBottomSheet key={editOpening} onIconSelected={setIcon} />
          <FuelTypeSwitch
            testID="edit_expense_pattern.is_fuel"
            value={isFuel}
            onValueChange={setIsFuel}
          />
        </View>
      </FormPopup>
      <ConfirmPopup
        visible={popup === 'delete'}
        onDismiss={() => setPopup(null)}
        testID="delete_expense_popup"
        iconPath={TRASH_ICON}
        title={t('delete_expense_popup.title')}
        description={t('delete_expense_popup.description')}
        onConfirm={remove.submit}
        busy={remove.busy}
      />
    </TabScreen>
  );
}

const FAB_INSET = 20;
/** The add button's height and its distance from the bottom edge. */
const FAB_ROOM = FAB_INSET + FAB_SIZE;

const useStyles = makeStyles((colors) => ({
  // Each cell is half the row, padding included, so a lone last card is as wide as the others.
  grid: { paddingHorizontal: 8, paddingTop: 16, paddingBottom: 100 },
  row: { marginBottom: 12 },
  cell: { width: '50%', paddingHorizontal: 6 },
  card: {
    flex: 1,
    padding: 12,
    gap: 10,
    ...Constants.radius,
    ...shadowStyle(Constants.expenseCardShadow),
    backgroundColor: colors.primaryColor,
  },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  iconBox: {
    width: 58,
    height: 58,
    alignItems: 'center',
    justifyContent: 'center',
    ...Constants.radius,
    backgroundColor: colors.scaffoldBackgroundColor,
  },
  fab: { position: 'absolute', right: 20, bottom: FAB_INSET },
  // the bottom room is the add button's corner, which would otherwise cover the offer's button
  // on short screens
  offer: { alignSelf: 'stretch', marginTop: 16, marginBottom: FAB_ROOM, gap: 12 },
}));
