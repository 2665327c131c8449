// The user tab holds the team. The owner finds the drivers there, with the add button; a driver
// sees their own name, whose account they book for, and the way to sign out.
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { labelled } from '../../core/utils/labelled';
import { Button } from '../components/button';
import { CustomAppBar } from '../components/app_bar';
import { CustomText } from '../components/custom_text';
import { makeStyles } from '../components/make_styles';
import { DrawerFrame } from '../components/shell/drawer';
import { TabScreen } from '../components/shell/tab_screen';
import { TextSize } from '../components/text_style';
import { useViewModel } from '../components/view_model_provider';
import { Drivers } from '../fleet/drivers';
import { ExitQuestion } from './my_account';
import type { TabStackScreenProps } from '../routes';
import { useAppColors } from '../theme/theme_scope';

/**
 * Chooses the tab's content by role at render time: a driver gets the account card, everyone else
 * the drivers list. DrawerFrame supplies openDrawer through its render callback, and both screens
 * need it for their menu button.
 */
export function User({ navigation }: TabStackScreenProps<'User'>): React.JSX.Element {
  const session = useViewModel('Session');
  return (
    <DrawerFrame navigation={navigation}>
      {(openDrawer) =>
        session.isDriver ? (
          <DriverAccount openDrawer={openDrawer} />
        ) : (
          <Drivers openDrawer={openDrawer} />
        )
      }
    </DrawerFrame>
  );
}

/**
 * Shows the signed-in driver's name and the account they book for, both worked out from lists the
 * view models hold, with a sign-out button below.
 */
function DriverAccount({ openDrawer }: { openDrawer: () => void }): React.JSX.Element {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  const workers = useViewModel('InterfaceOfWorker');
  const vehicles = useViewModel('InterfaceOfVehicle');
  // Null means the sign-out question is closed. The name can be an empty string, so test for null
  // and not for a falsy value when checking whether it was asked.
  const [exitTitle, setExitTitle] = useState<string | null>(null);

  // Neither request is awaited: the card is drawn at once with its fallback texts and filled in
  // when the lists are there.
  useEffect(() => {
    void workers.workerListResponse.ensure();
    void vehicles.vehicleGetAllResponse.ensure();
  }, [workers, vehicles]);

  // A driver's list holds their own entry alone.
  const self = workers.workerListResponse.isCompleted
    ? workers.workerListResponse.data.items[0]
    : undefined;
  // Empty while the list is not completed or has no entry. The trim covers a missing half: 'Ada'
  // with an empty last name gives 'Ada', without the trailing space.
  const name = self === undefined ? '' : `${self.firstName} ${self.lastName}`.trim();
  // Only the owner registers vehicles, so a vehicle's registrant names the account.
  const vehicle = vehicles.vehicleGetAllResponse.isCompleted
    ? vehicles.vehicleGetAllResponse.data.items[0]
    : undefined;
  // The fallback covers three cases alike: the vehicle list is not loaded yet, its request did not
  // complete, or the account has no vehicle to read a registrant from.
  const owner =
    vehicle === undefined
      ? t('user_tab.books_for_unknown')
      : `${vehicle.insertedByFirstName} ${vehicle.insertedByLastName}`.trim();

  // The app bar takes the drawer opener wrapped in an object, as scaffoldKey. Signing out takes
  // two steps: the button only stores the name as the question's title, and ExitQuestion does the
  // asking.
  return (
    <TabScreen>
      <CustomAppBar
        scaffoldKey={{ openDrawer }}
        leadingIconPath="assets/svg/icon_menu.svg"
        title={t('user_tab.title')}
      />
      <View testID="user.driver" style={styles.card}>
        <CustomText
          testID="user.driver.name"
          title={labelled(t('user_tab.signed_in_as'), name)}
          fontSize={TextSize.body}
          fontWeight="700"
        />
        <CustomText
          testID="user.driver.owner"
          title={labelled(t('user_tab.books_for'), owner)}
          fontSize={TextSize.label}
          color={colors.passiveTextColor}
        />
      </View>
      <Button
        testID="user.sign_out"
        text={t('my_account.exit')}
        color={colors.accentColor}
        textColor={colors.primaryColor}
        onTap={() => setExitTitle(name)}
      />
      <ExitQuestion title={exitTitle} onDismiss={() => setExitTitle(null)} />
    </TabScreen>
  );
}

const useStyles = makeStyles((colors) => ({
  card: {
    margin: 20,
    padding: 16,
    gap: 6,
    borderRadius: 12,
    backgroundColor: colors.primaryColor,
  },
}));
