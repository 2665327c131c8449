import type React from 'react';
import type { InnerStackParamList } from '../../routes';
import { AddExpensePattern } from '../../expense_types/add_expense_pattern';
import { ChangePassword } from '../../account/change_password';
import { Detail } from '../../expense_log/detail';
import { Drivers } from '../../fleet/drivers';
import { CustomFilter } from '../../expense_log/filter';
import { MyAccount } from '../../account/my_account';
import { MyInformation } from '../../account/my_information';
import { Permissions } from '../../account/permissions';
import { RegisterVehicle } from '../../vehicles/register_vehicle';
import { SelectTheme } from '../../account/select_theme';
import { Setting } from '../../account/setting';
import { Vehicles } from '../../vehicles/vehicles';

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
