/*
 * Draws the theme choices as option rows, each with a switch bound to the shared theme provider.
 * The provider's mode decides which rows are drawn and which switches are on, and a switch hands
 * its new value back to the provider, so the screen holds no state of its own. Under "system" a
 * single row remains; otherwise light and dark appear below it as two views of one choice.
 */
import React from 'react';
import { Pressable, ScrollView, Switch } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useAppColors, useThemeProvider } from './theme/theme_scope';
import { CustomAppBar } from './components/app_bar';
import { CustomOptions } from './components/options';
import { TabScreen } from './components/shell/tab_screen';
import type { TranslationKey } from '../core/localization/keys';

// The theme screen: only the switches act; the light and dark rows show only outside "system".
export function SelectTheme(): React.JSX.Element {
  const { t } = useTranslation();
  const provider = useThemeProvider();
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
      // Turning this off lands on light, not on the mode held before "system": dark, then system
      // on, then system off gives light. The other two rows then appear with light switched on.
      turn: (on: boolean) => provider.systemTheme(on),
      shown: true,
    },
    {
      key: 'select_theme.light',
      icon: 'assets/svg/icon_light.svg',
      on: provider.isLightMode,
      // The two rows are opposites: light off chooses dark, and dark off chooses light. So neither
      // can be switched off without the other coming on.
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
                <ThemeSwitch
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

interface ThemeSwitchProps {
  testID: string;
  label: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
}

/**
 * Controlled by `value`: both the tap area and the switch only report the wanted value. The area
 * has to work it out as `!value`, while the switch passes its own.
 */
function ThemeSwitch({ testID, label, value, onValueChange }: ThemeSwitchProps) {
  const colors = useAppColors();
  return (
    // The switch stays its size; the area around it, 48 by 44, takes the tap too, since the
    // browser has no hit slop. Not a control of its own: the switch inside is.
    <Pressable
      accessible={false}
      focusable={false}
      onPress={() => onValueChange(!value)}
      style={{ minWidth: 48, minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
      {...{ dataSet: { tapArea: 'true' } }}
    >
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ true: colors.accentColor, false: colors.passiveTextColor }}
        thumbColor={colors.primaryColor}
        // the browser's switch has its own thumb colour when on
        {...{ activeThumbColor: colors.primaryColor }}
      />
    </Pressable>
  );
}
