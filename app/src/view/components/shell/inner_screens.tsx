import type React from 'react';
import type { InnerStackParamList } from '../../routes';
import { AddExpensePattern } from '../../add_expense_pattern';
import { ChangePassword } from '../../change_password';
import { Detail } from '../../detail';
import { Drivers } from '../../drivers';
import { CustomFilter } from '../../filter';
import { MyAccount } from '../../my_account';
import { MyInformation } from '../../my_information';
import { Permissions } from '../../permissions';
import { RegisterVehicle } from '../../register_vehicle';
import { SelectTheme } from '../../select_theme';
import { Setting } from '../../setting';
import { Vehicles } from '../../vehicles';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen expects the props of its own route
type InnerScreen = React.ComponentType<any>;

/** The screens any tab can open on its own stack. */
export const innerScreens: readonly { name: keyof InnerStackParamList; component: InnerScreen }[] =
  [
    { name: 'MyAccount', component: MyAccount },
    { name: 'MyInformation', component: MyInformation },
    { name: 'ChangePassword', component: ChangePassword },
    { name: 'Vehicles', component: Vehicles },
    { name: 'Detail', component: Detail },
    { name: 'RegisterVehicle', component: RegisterVehicle },
    { name: 'Permissions', component: Permissions },
    { name: 'Setting', component: Setting },
    { name: 'SelectTheme', component: SelectTheme },
    { name: 'CustomFilter', component: CustomFilter },
    { name: 'AddExpensePattern', component: AddExpensePattern },
    { name: 'Drivers', component: Drivers },
  ];
