/*
 * Holds the side drawer's entries in the order its panel draws them, and drops those a sub-member
 * may not see.
 */
import type { InnerStackParamList } from '../../routes';
import type { TranslationKey } from '../../../core/localization/keys';

export interface DrawerEntry {
  /**
   * Has to be unique in the list: the drawer panel uses it as the React key and test ID as well as
   * for the translated title.
   */
  labelKey: TranslationKey;
  iconPath: string;
  /** sub-members do not manage vehicles, drivers or permissions */
  hiddenForSubMember: boolean;
  route: keyof InnerStackParamList;
}

export const drawerEntries: readonly DrawerEntry[] = [
  {
    labelKey: 'common.my_account',
    iconPath: 'assets/svg/icon_drawer_user.svg',
    hiddenForSubMember: false,
    route: 'MyAccount',
  },
  {
    labelKey: 'common.vehicles',
    iconPath: 'assets/svg/icon_drawer_cars.svg',
    hiddenForSubMember: true,
    route: 'Vehicles',
  },
  {
    labelKey: 'common.drivers',
    iconPath: 'assets/svg/icon_user_36.svg',
    hiddenForSubMember: true,
    route: 'Drivers',
  },
  {
    labelKey: 'common.permissions',
    iconPath: 'assets/svg/icon_permissions.svg',
    hiddenForSubMember: true,
    route: 'Permissions',
  },
  {
    labelKey: 'common.settings',
    iconPath: 'assets/svg/icon_drawer_settings.svg',
    hiddenForSubMember: false,
    route: 'Setting',
  },
];

export function visibleDrawerEntries(subMemberSignedIn: boolean): readonly DrawerEntry[] {
  // For a sub-member, two of the five entries remain, account and settings; otherwise the shared
  // array itself is returned, not a copy.
  return subMemberSignedIn ? drawerEntries.filter((e) => !e.hiddenForSubMember) : drawerEntries;
}
