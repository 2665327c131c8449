import React, { useEffect } from 'react';
import { globals } from '../globals';
import { CustomAppBar } from './components/app_bar';
import { ComingLater } from './components/shell/coming_later';
import { DrawerFrame } from './components/shell/drawer';
import { ExitPopup } from './components/shell/exit_popup';
import { TabScreen } from './components/shell/tab_screen';
import type { TabStackScreenProps } from './routes';

// The home tab until the expense record arrives: its menu, drawer and exit question are real.
export function History({ navigation }: TabStackScreenProps<'History'>): React.JSX.Element {
  // The empty dependency list sets the flag once after mounting, not while rendering. Nothing here
  // clears it again.
  useEffect(() => {
    globals.historyVisited = true;
  }, []);
  return (
    <ExitPopup>
      <DrawerFrame navigation={navigation} tracksDrawerFlag>
        {(openDrawer) => (
          <TabScreen>
            <CustomAppBar scaffoldKey={{ openDrawer }} leadingIconPath="assets/svg/icon_menu.svg" />
            <ComingLater />
          </TabScreen>
        )}
      </DrawerFrame>
    </ExitPopup>
  );
}
