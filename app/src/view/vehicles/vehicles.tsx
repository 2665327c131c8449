// The user's vehicles, opened from the drawer: a card per vehicle with its menu (edit brand,
// model and name; delete after a confirmation), the add action to the register screen and a
// tap to the vehicle's detail.
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Constants, shadowStyle } from '../../core/constants/constants';
import type { Item as BrandItem } from '../../core/model/brand/get_all';
import type { Item as VehicleItem } from '../../core/model/vehicle/get_all';
import { labelled } from '../../core/utils/labelled';
import { Utils } from '../../core/utils/utils';
import { brandPickerFor, type BrandPicker } from '../../core/vehicles/brand_choice';
import { FormField } from '../components/form_field';
import { AppList } from '../components/app_list';
import { CustomAppBar } from '../components/app_bar';
import { CustomBottomSheet } from '../components/bottom_sheet';
import { BrandLogo } from '../components/brand_logo';
import { CustomText } from '../components/custom_text';
import { TextSize } from '../components/text_style';
import {
  cardMenuEntries,
  PopupMenu,
  type CardAction,
  type MenuEntry,
} from '../components/popup_menu';
import { ConfirmPopup } from '../components/confirm_popup';
import { FieldLabel } from '../components/field_label';
import { FormPopup } from '../components/form_popup';
import { FuelChips } from '../components/fuel_fields';
import type { FuelKind } from '../../core/fuel/economy';
import { ListResponseView } from '../components/response_view';
import { TabScreen } from '../components/shell/tab_screen';
import { useSubmit } from '../components/use_submit';
import { useViewModel } from '../components/view_model_provider';
import { useAppColors } from '../theme/theme_scope';
import { upperCase } from '../../core/utils/upper_case';
import { makeStyles } from '../components/make_styles';

/**
 * Exported, so other modules can draw the same icon; within this screen it marks the app bar's add
 * action.
 */
export const ADD_CAR_ICON = 'assets/svg/icon_add_car.svg';
const POPUP_CAR_ICON = 'assets/svg/icon_popup_car.svg';

/**
 * One value covers both popups: null means closed, otherwise it is the chosen card action. Edit
 * and delete therefore can't be visible together.
 */
type Popup = CardAction | null;

/**
 * Draws one vehicle and keeps no state of its own; taps and menu events go up through the
 * callbacks. The callbacks carry no vehicle, so the parent binds the row when it renders the card.
 */
function VehicleCard({
  vehicle,
  menuEntries,
  onOpen,
  onMenuOpen,
  onMenuChoice,
}: {
  vehicle: VehicleItem;
  menuEntries: readonly MenuEntry<CardAction>[];
  onOpen: () => void;
  /**
   * Has to run before onMenuChoice: it is what tells the screen which vehicle the coming choice is
   * about.
   */
  onMenuOpen: () => void;
  /**
   * Passes the action alone. The screen pairs it with the vehicle remembered at the last menu
   * opening.
   */
  onMenuChoice: (action: CardAction) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  // Prefix for the test IDs in the card: a vehicle titled "Astra" gives vehicles.card.Astra,
  // vehicles.card.Astra.title, vehicles.card.Astra.menu and so on.
  const id = `vehicles.card.${vehicle.title}`;
  return (
    <Pressable
      testID={id}
      // not a button itself: it holds the menu button, and a control must not hold another
      onPress={onOpen}
      style={styles.card}
    >
      <View style={styles.cardTop}>
        <View style={styles.logoBox}>
          <BrandLogo testID={`${id}.logo`} uri={vehicle.brandLogo} size={44} />
        </View>
        <View style={styles.lines}>
          <CustomText
            testID={`${id}.title`}
            title={vehicle.title}
            fontSize={TextSize.body}
            fontWeight="bold"
            color={colors.accentColor}
            numberOfLines={1}
          />
          <CustomText
            testID={`${id}.brand`}
            title={labelled(t('common.brand_with_colon'), vehicle.brandName)}
            fontSize={TextSize.label}
            numberOfLines={1}
          />
          <CustomText
            testID={`${id}.model`}
            title={labelled(t('common.vehicle_model_with_colon'), vehicle.model)}
            fontSize={TextSize.label}
            numberOfLines={1}
          />
        </View>
        <PopupMenu
          testID={`${id}.menu`}
          entries={menuEntries}
          onOpen={onMenuOpen}
          onSelected={onMenuChoice}
        />
      </View>
      <View style={styles.userRow}>
        <CustomText
          testID={`${id}.user`}
          title={labelled(
            t('common.user_with_colon'),
            `${upperCase(vehicle.insertedByFirstName)}  ${upperCase(vehicle.insertedByLastName)}`,
          )}
          fontSize={TextSize.caption}
          color={colors.passiveTextColor}
          numberOfLines={1}
        />
      </View>
    </Pressable>
  );
}

/**
 * Holds one edit form and one delete confirmation for the whole list. Opening a card's menu copies
 * that vehicle into the form state, choosing an action shows the matching popup, and a confirmed
 * popup writes through the vehicle view model, closing when the write is reported as successful.
 */
export function Vehicles(): React.JSX.Element {
  const { t } = useTranslation();
  const styles = useStyles();
  const navigation = useNavigation();
  const vehicles = useViewModel('InterfaceOfVehicle');
  // The brands are copied into itemsOfBrands once read, so the screen draws from its own state and
  // doesn't need to follow this view model's changes.
  const brandsVm = useViewModel('InterfaceOfBrand', { listen: false });
  // The lazy initialiser builds the entries at the first render with that render's t. All cards
  // then share the same array.
  const [menuEntries] = useState(() => cardMenuEntries(t));
  const [itemsOfBrands, setItemsOfBrands] = useState<readonly BrandItem[]>([]);
  // The target of the next update or delete. Closing a popup leaves it set; the next menu opening
  // replaces it.
  const [vehicle, setVehicle] = useState<VehicleItem | null>(null);
  // Starts without entries, and the edit form leaves the brand sheet out while that is so.
  const [picker, setPicker] = useState<BrandPicker>({ entries: [], selectedId: '' });
  // What an update sends as the brand. It starts at the picker's selectedId and follows the
  // sheet's onSelected, so an untouched picker sends the brand it opened with.
  const [chosenBrandId, setChosenBrandId] = useState('');
  const [vehicleName, setVehicleName] = useState('');
  const [vehicleModel, setVehicleModel] = useState('');
  const [fuelTypes, setFuelTypes] = useState<FuelKind[]>([]);
  const [popup, setPopup] = useState<Popup>(null);
  // a new picker for every opening, showing that vehicle's brand
  const [editOpening, setEditOpening] = useState(0);
  // Handed to the model field as its next field, and attached to the name field further down.
  const nameField = useRef<TextInput>(null);

  // Starts both reads on mount, and again if either view model is replaced. They run side by side,
  // so the list doesn't wait for the brands.
  useEffect(() => {
    void vehicles.vehicleGetAll();
    // Guards the brand copy below. The vehicle read needs no such guard, because its result is
    // read from the view model at render and not put into local state.
    let live = true;
    void brandsVm.brandGetAllFor().then(() => {
      const response = brandsVm.brandGetAllResponseFor;
      // A failed brand read is dropped here without a message: itemsOfBrands stays as it was and
      // the vehicle list is unaffected.
      if (!live || !response.isCompleted) return;
      setItemsOfBrands(response.data.items);
    });
    return () => {
      // A brand answer arriving after unmount, or after the view model was swapped, then finds
      // live false and sets nothing.
      live = false;
    };
  }, [vehicles, brandsVm]);

  // Fills the whole edit form from one vehicle before an action is chosen, which also overwrites
  // whatever an earlier, dismissed edit left in the fields.
  const onMenuOpen = (index: number, drawn: VehicleItem) => {
    // Prefers the row now held by the view model to the one the card was drawn with. With two
    // items and index 2 the lookup gives undefined, so the drawn row is used; it also stands in
    // while the response isn't completed.
    const item = vehicles.vehicleGetAllResponse.isCompleted
      ? (vehicles.vehicleGetAllResponse.data.items[index] ?? drawn)
      : drawn;
    // Matches by brand name, as the vehicle row is read here for its brandName and not for a brand
    // id. Before the brands arrive the list passed in is empty.
    const brandPicker = brandPickerFor(itemsOfBrands, item.brandName);
    setVehicle(item);
    setPicker(brandPicker);
    setChosenBrandId(brandPicker.selectedId);
    setVehicleModel(item.model);
    setVehicleName(item.title);
    setFuelTypes(item.fuelTypes);
  };

  const onMenuChoice = (action: CardAction) => {
    // The counter is the brand sheet's key: going from 0 to 1 makes React discard the old sheet
    // and mount one that starts from the new selectedId. A delete leaves it unchanged.
    if (action === 'edit') setEditOpening((n) => n + 1);
    setPopup(action);
  };

  const update = useSubmit(
    () => vehicles.vehicleUpdateResponse,
    async () => {
      // Narrows the type for the lines below; with no vehicle chosen there is nothing to write,
      // and the popup state stays as it is.
      if (vehicle === null) return;
      // Sends the full set of values, not just the changed ones. The form has no mileage field, so
      // the vehicle's own mileage goes back unaltered.
      await vehicles.vehicleUpdate({
        vehicleId: vehicle.id,
        title: vehicleName,
        brandId: chosenBrandId,
        model: vehicleModel,
        vehicleMileage: vehicle.vehicleMileage,
        fuelTypes,
      });
      // refused: the popup keeps what was typed for another try
      if (Utils.reportWrite(vehicles.vehicleUpdateResponse, (a) => a.error)) setPopup(null);
    },
  );

  const remove = useSubmit(
    () => vehicles.vehicleDeleteResponse,
    async () => {
      if (vehicle === null) return;
      await vehicles.vehicleDelete(vehicle.id);
      // The confirmation closes on a successful write alone; otherwise it stays open and the
      // delete can be tried again.
      if (Utils.reportWrite(vehicles.vehicleDeleteResponse, (a) => a.error)) setPopup(null);
    },
  );

  const list = vehicles.vehicleGetAllResponse;
  // route names are checked by the stacks' own param lists
  const push = (navigation as unknown as { push: (name: string, params?: object) => void }).push;
  // A push adds a new detail screen on top of this one, so going back returns to the list.
  const openDetail = (vehicleId: string) => push('Detail', { vehicleId });
  const body = (
    <ListResponseView
      response={list}
      onRetry={() => void vehicles.vehicleGetAll()}
      empty={{ text: t('vehicles.empty') }}
    >
      {(items) => (
        <AppList
          testID="vehicles.list"
          items={items}
          contentContainerStyle={styles.list}
          renderItem={(item, index) => (
            <VehicleCard
              vehicle={item}
              menuEntries={menuEntries}
              onOpen={() => openDetail(item.id)}
              onMenuOpen={() => onMenuOpen(index, item)}
              onMenuChoice={onMenuChoice}
            />
          )}
        />
      )}
    </ListResponseView>
  );

  return (
    <TabScreen>
      <CustomAppBar
        leadingIconPath="assets/svg/icon_back.svg"
        title={t('common.vehicles')}
        actionIcon2={ADD_CAR_ICON}
        action2={() => push('RegisterVehicle')}
      />
      {body}
      <FormPopup
        visible={popup === 'edit'}
        onDismiss={() => setPopup(null)}
        testID="vehicles.edit"
        title={t('common.edit')}
        buttonText={t('common.update')}
        buttonTestID="vehicles.edit.save"
        submit={update}
      >
        <View>
          <FieldLabel compact title={t('common.brand')} />
          {picker.entries.length > 0 && (
            <CustomBottomSheet.withSearch
              key={editOpening}
              testID="common.brand"
              iconPath="assets/svg/icon_brand.svg"
              items={picker.entries}
              title={t('common.brand')}
              selectedId={picker.selectedId}
              onSelected={setChosenBrandId}
            />
          )}
          <FieldLabel compact title={t('common.vehicle_model')} />
          <FormField
            hintKey="common.vehicle_model_hint"
            iconPath="assets/svg/icon_model.svg"
            value={vehicleModel}
            onChangeText={setVehicleModel}
            next={nameField}
          />
          <FieldLabel compact title={t('common.vehicle_name')} />
          <FormField
            ref={nameField}
            hintKey="common.vehicle_title_hint"
            iconPath="assets/svg/icon_car.svg"
            value={vehicleName}
            onChangeText={setVehicleName}
          />
          <FuelChips testID="vehicles.edit.fuels" value={fuelTypes} onChange={setFuelTypes} />
        </View>
      </FormPopup>
      <ConfirmPopup
        visible={popup === 'delete'}
        onDismiss={() => setPopup(null)}
        testID="delete_vehicle_popup"
        iconPath={POPUP_CAR_ICON}
        title={t('delete_vehicle_popup.title')}
        description={t('delete_vehicle_popup.description')}
        onConfirm={remove.submit}
        busy={remove.busy}
      />
    </TabScreen>
  );
}

/**
 * Declared after the components that use it, which works because they call it while rendering,
 * once the module has been evaluated. The 58-point logo box leaves about 7 points around the
 * 44-point logo, and flex: 1 on the text column gives it the width that remains beside the logo
 * and the menu.
 */
const useStyles = makeStyles((colors) => ({
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 14 },
  card: {
    padding: 12,
    ...Constants.radius,
    ...shadowStyle(Constants.cardShadow),
    backgroundColor: colors.primaryColor,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logoBox: {
    width: 58,
    height: 58,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    ...Constants.radius,
    borderColor: colors.dividerColor,
  },
  lines: { flex: 1, gap: 2 },
  userRow: {
    marginTop: 10,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.dividerColor,
  },
}));
