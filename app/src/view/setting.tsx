import React, { useState } from 'react';
import { ScrollView } from 'react-native';
import { type TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { globals } from '../globals';
import { changeLocale } from '../core/localization';
import { CustomAppBar } from './components/app_bar';
import { CustomBottomSheet } from './components/bottom_sheet';
import { CustomOptions } from './components/options';
import { TabScreen } from './components/shell/tab_screen';
import type { TabStackScreenProps } from './routes';

/** The picker's entries, shared by every settings screen: Turkish first, then English. */
export let languages: readonly string[] = [];

function fillLanguages(t: TFunction): void {
  languages = [t('general.turkish'), t('general.english')];
}

/**
 * Either label of the Turkish entry ("Türkçe", "Turkish") selects Turkish; anything else
 * English. The entries are refilled before the switch, in the language still in force.
 */
export function setLanguage(text: string, t: TFunction): Promise<void> {
  fillLanguages(t);
  return changeLocale(text === 'Türkçe' || text === 'Turkish' ? 'tr-TR' : 'en-US');
}

export function Setting({ navigation }: TabStackScreenProps<'Setting'>): React.JSX.Element {
  const { t } = useTranslation();
  // filled as the screen starts, with the current language
  useState(() => fillLanguages(t));
  return (
    <TabScreen>
      <CustomAppBar.leadingTitle title={t('general.settings')} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <CustomOptions
          testID="settings.theme"
          iconPath="assets/svg/icon_theme.svg"
          text={t('settings.theme')}
          showTrailing={false}
          onTap={() => navigation.push('SelectTheme')}
        />
        <CustomBottomSheet.withOutSearch
          testID="settings.language"
          iconPath="assets/svg/icon_change_language.svg"
          title={t('settings.language')}
          items={languages}
          selectedIndex={globals.langCode === 'tr' ? 0 : 1}
          onSelected={(text: string) => void setLanguage(text, t)}
        />
      </ScrollView>
    </TabScreen>
  );
}
