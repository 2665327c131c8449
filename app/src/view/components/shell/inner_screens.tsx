import type React from 'react';
import type { InnerStackParamList } from '../../routes';
import { Permissions } from '../../permissions';
import { SelectTheme } from '../../select_theme';
import { Setting } from '../../setting';
import { LaterScreen } from './coming_later';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen expects the props of its own route
type InnerScreen = React.ComponentType<any>;

/** The screens any tab can open on its own stack. */
export const innerScreens: readonly { name: keyof InnerStackParamList; component: InnerScreen }[] =
  [
    { name: 'MyAccount', component: LaterScreen },
    { name: 'MyInformation', component: LaterScreen },
    { name: 'ChangePassword', component: LaterScreen },
    { name: 'Vehicles', component: LaterScreen },
    { name: 'Detail', component: LaterScreen },
    { name: 'RegisterVehicle', component: LaterScreen },
    { name: 'Permissions', component: Permissions },
    { name: 'Setting', component: Setting },
    { name: 'SelectTheme', component: SelectTheme },
    { name: 'CustomFilter', component: LaterScreen },
    { name: 'AddExpensePattern', component: LaterScreen },
  ];
