import type React from 'react';
import type { InnerStackParamList } from '../../routes';
import { ChangePassword } from '../../change_password';
import { Detail } from '../../detail';
import { MyAccount } from '../../my_account';
import { MyInformation } from '../../my_information';
import { Permissions } from '../../permissions';
import { RegisterVehicle } from '../../register_vehicle';
import { SelectTheme } from '../../select_theme';
import { Setting } from '../../setting';
import { LaterScreen } from './coming_later';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen expects the props of its own route
type InnerScreen = React.ComponentType<any>;

/**
 * The screens any tab can open on its own stack. The vehicle list, its detail, the filter and
 * the add-expense-type screen come in a later release; until then they say so.
 */
export const innerScreens: readonly { name: keyof InnerStackParamList; component: InnerScreen }[] =
  [
    { name: 'MyAccount', component: MyAccount },
    { name: 'MyInformation', component: MyInformation },
    { name: 'ChangePassword', component: ChangePassword },
    { name: 'Vehicles', component: LaterScreen },
    { name: 'Detail', component: Detail },
    { name: 'RegisterVehicle', component: RegisterVehicle },
    { name: 'Permissions', component: Permissions },
    { name: 'Setting', component: Setting },
    { name: 'SelectTheme', component: SelectTheme },
    { name: 'CustomFilter', component: LaterScreen },
    { name: 'AddExpensePattern', component: LaterScreen },
  ];
