import React from 'react';
import { useTranslation } from 'react-i18next';
import { CustomAppBar } from './components/app_bar';
import { ComingLater } from './components/shell/coming_later';
import { DrawerFrame } from './components/shell/drawer';
import { TabScreen } from './components/shell/tab_screen';
import type { TabStackScreenProps } from './routes';

// The reporting tab until the cost report arrives; its menu and drawer are real.
export function Reporting({ navigation }: TabStackScreenProps<'Reporting'>): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <DrawerFrame navigation={navigation}>
      {(openDrawer) => (
        <TabScreen>
          <CustomAppBar
            scaffoldKey={{ openDrawer }}
            leadingIconPath="assets/svg/icon_menu.svg"
            title={t('bottom_navigation_bar.reporting')}
          />
          <ComingLater />
        </TabScreen>
      )}
    </DrawerFrame>
  );
}
