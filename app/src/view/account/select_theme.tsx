/*
 * Lets the user choose the theme with switches. No choice is kept here: each switch shows a value
 * read from the theme provider and hands its new value straight back to it. The provider's
 * themeMode also decides which rows are drawn.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useThemeProvider } from '../theme/theme_scope';
import { AppSwitch } from '../components/app_switch';
import { CustomAppBar } from '../components/app_bar';
import { CustomOptions } from './options';
import { TabScreen } from '../components/shell/tab_screen';
import type { TranslationKey } from '../../core/localization/keys';

// The theme screen: only the switches act; the light and dark rows show only outside "system".
export function SelectTheme(): React.JSX.Element {
  const { t } = useTranslation();
  const provider = useThemeProvider();
  // With themeMode 'system' the filter below leaves one row; in other modes all three rows are
  // drawn.
  const system = provider.themeMode === 'system';
  const rows: {
    key: TranslationKey;
    icon: string;
    on: boolean;
    turn: (on: boolean) => void;
    shown: boolean;
  }[] = [
    {
      key: 'select_theme.system_default',
      icon: 'assets/svg/icon_theme.svg',
      on: system,
      // The arrow keeps the call on provider itself; a bare method reference could lose its this.
      turn: (on: boolean) => provider.systemTheme(on),
      shown: true,
    },
    {
      key: 'select_theme.light',
      icon: 'assets/svg/icon_light.svg',
      on: provider.isLightMode,
      turn: (on: boolean) => provider.lightTheme(on),
      shown: !system,
    },
    {
      key: 'select_theme.dark',
      icon: 'assets/svg/icon_dark.svg',
      on: provider.isDarkMode,
      turn: (on: boolean) => provider.darkTheme(on),
      shown: !system,
    },
  ];
  // The row's testID gets a .row suffix because the switch inside already carries the bare key.
  // CustomOptions requires onTap, so an empty handler is passed and the row's own tap changes
  // nothing.
  return (
    <TabScreen>
      <CustomAppBar.leadingTitle title={t('select_theme.title')} />
      <ScrollView>
        {rows
          .filter((row) => row.shown)
          .map((row) => (
            <CustomOptions
              key={row.key}
              testID={`${row.key}.row`}
              iconPath={row.icon}
              text={t(row.key)}
              showTrailing
              trailing={
                <AppSwitch
                  testID={row.key}
                  label={t(row.key)}
                  value={row.on}
                  onValueChange={row.turn}
                />
              }
              onTap={() => {}}
            />
          ))}
      </ScrollView>
    </TabScreen>
  );
}
