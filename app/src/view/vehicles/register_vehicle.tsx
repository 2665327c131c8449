/*
 * Registers a vehicle: it loads the brands, collects the form in local state and, on save, sends
 * it through the vehicle view model. A stored success opens the congratulation popup, whose button
 * leaves the screen; a failure shows the service's message and keeps the form. Where the screen
 * was opened from decides two things, fixed at the first draw: whether going back asks about
 * signing out, and where the popup's button leads. The brand entries are likewise fixed for the
 * visit, so the chosen id belongs to an entry the picker shows.
 */
import React, { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { Item as BrandItem } from '../../core/model/brand/get_all';
import type { Choice } from '../../core/utils/choice';
import { useAppColors } from '../theme/theme_scope';
import { Utils } from '../../core/utils/utils';
import { useViewModel } from '../components/view_model_provider';
import { FormField } from '../components/form_field';
import { CustomAppBar } from '../components/app_bar';
import { CustomBottomSheet } from '../components/bottom_sheet';
import { SubmitButton } from '../components/button';
import { CustomText } from '../components/custom_text';
import { FieldLabel } from '../components/field_label';
import { FuelChips } from '../components/fuel_fields';
import type { FuelKind } from '../../core/fuel/economy';
import { PopupModal } from '../components/popup_modal';
import { ResponseView } from '../components/response_view';
import { ShapedPopup } from '../components/shaped_popup';
import { ExitPopup } from '../components/shell/exit_popup';
import { KeyboardFocus } from '../components/shell/keyboard_focus';
import { TabScreen } from '../components/shell/tab_screen';
import { useSubmit } from '../components/use_submit';
import { makeStyles } from '../components/make_styles';
import { TextSize } from '../components/text_style';
import { useUnsentSignOut } from '../account/my_account';

/** One entry of the form: its label above it, a divider below. */
function Section({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <>
      <FieldLabel title={label} />
      {children}
      <View style={styles.divider} />
    </>
  );
}

export function RegisterVehicle(): React.JSX.Element {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  const navigation = useNavigation();
  // Not listened to: save reads the answer itself after the call, so changes to the vehicle list
  // need not redraw the form.
  const vehicles = useViewModel('InterfaceOfVehicle', { listen: false });
  const brandsVm = useViewModel('InterfaceOfBrand');
  // a booking refused for a vehicle since deleted may still wait here
  const { unsent, signOutNow } = useUnsentSignOut();
  const [vehicleName, setVehicleName] = useState('');
  const [vehicleModel, setVehicleModel] = useState('');
  const [kilometer, setKilometer] = useState('');
  // Starts with one fuel, so a registration has a fuel even if the chips are never touched. The
  // order of the array is the order sent.
  const [fuelTypes, setFuelTypes] = useState<FuelKind[]>(['petrol']);
  // null until a pick: the picker's first entry
  const [selectedBrandId, setSelectedBrandId] = useState<string | null>(null);
  const [popupOpen, setPopupOpen] = useState(false);
  // The picker's entries are taken once per visit, from the first non-empty brand list drawn.
  // Set once, like a lazily made value.
  const firstBrands = useRef<readonly Choice[] | null>(null);
  // Reached from the loading screen, the registration is where a new account starts: going
  // back would land on the finished loading screen, then on Welcome while still signed in.
  const [afterLoading] = useState(() => {
    // Looks one place below this screen in the stack. With Loading and this screen on it the index
    // is 1 and routes[0] is Loading, giving true; as the only screen the index is 0, routes[-1] is
    // undefined and the result is false.
    const state = navigation.getState();
    return state?.routes[state.index - 1]?.name === 'Loading';
  });
  // Handed to the field before as its next one: name leads to model, and model to kilometer.
  const modelField = useRef<TextInput>(null);
  const kilometerField = useRef<TextInput>(null);

  // Shared by the first load and the retry. It keeps its identity while the view model is the
  // same, so the effect below does not fetch again on every redraw.
  const loadLists = useCallback(() => brandsVm.brandGetAll(), [brandsVm]);

  useEffect(() => {
    void loadLists();
  }, [loadLists]);

  const brandResponse = brandsVm.brandGetAllResponse;
  // The data is read only from a completed response; while loading or after a failure the list
  // counts as empty.
  const itemsOfBrands: readonly BrandItem[] = brandResponse.isCompleted
    ? brandResponse.data.items
    : [];
  // An empty list leaves the ref null, so a later load can still fill it. Once filled it stays,
  // even if a reload brings other brands, and a picked id cannot lose its entry.
  if (firstBrands.current === null && itemsOfBrands.length > 0) {
    firstBrands.current = itemsOfBrands.map((item) => ({ id: item.id, label: item.brandName }));
  }
  const brands = firstBrands.current ?? [];

  // one registration per press-until-answer: a double tap must not add two vehicles
  const save = useSubmit(
    () => vehicles.vehicleAddResponse,
    async () => {
      // no brand is chosen for the user: a vehicle saved without one asks for it
      if (brands.length === 0) {
        // Checked before the missing pick: with no brands there is no picker, so asking for a
        // choice would demand something the user cannot do.
        Utils.infoSnackBar(t('register_vehicle.no_brands'));
        return;
      }
      // Returning before the call sends nothing and leaves the form as it is, ready for a pick and
      // another press.
      if (selectedBrandId === null) {
        Utils.infoSnackBar(t('register_vehicle.brand_required'));
        return;
      }
      // The texts go as typed, without trimming or parsing; the kilometer is a string here too, so
      // '1.200,5' is passed on unchanged.
      await vehicles.vehicleAdd({
        title: vehicleName,
        brandId: selectedBrandId,
        model: vehicleModel,
        vehicleMileage: kilometer,
        fuelTypes,
      });
      // Read again after the await, because the view model holds the outcome there instead of
      // returning it to this call.
      const response = vehicles.vehicleAddResponse;
      // The popup opens on success only. On failure no field is reset, so the user can correct the
      // entry and save again.
      if (response.isCompleted) setPopupOpen(true);
      else Utils.errorSnackBar(response.message);
    },
  );

  // The popup is closed first, as the screen itself may stay mounted when there is nothing to go
  // back to; canGoBack guards that case. After Loading, replace puts a new loading screen in this
  // one's place, so the form is not left underneath.
  const onPopupButton = () => {
    setPopupOpen(false);
    // the first vehicle of a new account leads on to the shell; any other, back to its opener
    if (afterLoading) navigation.dispatch(StackActions.replace('Loading'));
    else if (navigation.canGoBack()) navigation.goBack();
  };

  // The form is passed as a function, so it is drawn only when ResponseView calls for it; when the
  // brands failed, the retry view takes its place. What was typed lives in this component and
  // outlasts such a switch.
  const body = (
    <ResponseView responses={[brandResponse]} onRetry={() => void loadLists()}>
      {() => (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Section label={t('common.brand')}>
            {brands.length > 0 ? (
              <CustomBottomSheet.withSearch
                testID="common.brand"
                iconPath="assets/svg/icon_brand.svg"
                items={brands}
                title={t('common.brand')}
                startEmpty
                onSelected={setSelectedBrandId}
              />
            ) : (
              <View style={styles.label}>
                <CustomText
                  testID="register_vehicle.no_brands"
                  title={t('register_vehicle.no_brands')}
                  fontSize={TextSize.label}
                  color={colors.passiveTextColor}
                />
              </View>
            )}
          </Section>
          <Section label={t('common.vehicle_name')}>
            <FormField
              hintKey="common.vehicle_title_hint"
              iconPath="assets/svg/icon_car.svg"
              value={vehicleName}
              onChangeText={setVehicleName}
              next={modelField}
            />
          </Section>
          <Section label={t('common.vehicle_model')}>
            <FormField
              ref={modelField}
              hintKey="common.vehicle_model_hint"
              iconPath="assets/svg/icon_model.svg"
              value={vehicleModel}
              onChangeText={setVehicleModel}
              next={kilometerField}
            />
          </Section>
          <Section label={t('common.kilometer')}>
            <FormField
              ref={kilometerField}
              hintKey="common.kilometer"
              iconPath="assets/svg/icon_km.svg"
              value={kilometer}
              onChangeText={setKilometer}
              keyboardType="number-pad"
            />
          </Section>
          <FuelChips testID="register_vehicle.fuels" value={fuelTypes} onChange={setFuelTypes} />
          <View style={styles.divider} />
          <SubmitButton testID="common.save" text={t('common.save')} submit={save} />
        </ScrollView>
      )}
    </ResponseView>
  );

  // Built once and used in both branches below, so the form is the same with or without the
  // question on leaving.
  const form = (
    <KeyboardFocus>
      <CustomAppBar.title title={t('register_vehicle.title')} />
      {body}
    </KeyboardFocus>
  );

  // After the loading screen, leaving means signing out, so ExitPopup asks first. The question
  // names the unsent entries when there are some, since the user should know of them before
  // agreeing; either way yes runs the same sign-out. Opened from elsewhere, the form goes without
  // the question. The congratulation popup sits outside both branches and works alike in each.
  return (
    <TabScreen>
      {afterLoading ? (
        <ExitPopup
          question={
            unsent === null
              ? {
                  title: t('register_vehicle.sign_out_title'),
                  description: t('register_vehicle.sign_out_description'),
                  onYes: signOutNow,
                }
              : {
                  title: t('outbox.sign_out_title'),
                  description: t('outbox.sign_out_description', { list: unsent }),
                  onYes: signOutNow,
                }
          }
        >
          {form}
        </ExitPopup>
      ) : (
        form
      )}
      <PopupModal
        visible={popupOpen}
        testID="register_vehicle_popup.title"
        label={t('register_vehicle_popup.title')}
      >
        <ShapedPopup
          iconPath="assets/svg/icon_popup_congrats.svg"
          title={t('register_vehicle_popup.title')}
          description={t('register_vehicle_popup.description')}
          color={colors.accentColor}
          confirmText={t('common.okay')}
          confirmTestID="common.okay"
          onConfirm={onPopupButton}
        />
      </PopupModal>
    </TabScreen>
  );
}

/**
 * The divider uses the thinnest line the device can draw, and its colour follows the theme.
 */
const useStyles = makeStyles((colors) => ({
  content: { paddingBottom: 24 },
  label: { marginHorizontal: 20, marginTop: 14, marginBottom: 4 },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 20,
    marginTop: 10,
    backgroundColor: colors.dividerColor,
  },
}));
