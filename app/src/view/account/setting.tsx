/*
 * Shows the settings list: one row that opens the theme screen and a picker that changes the app's
 * language.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { type TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { changeLocale, currentLocale, type AppLocale } from '../../core/localization';
import type { Choice } from '../../core/utils/choice';
import { CustomAppBar } from '../components/app_bar';
import { CustomBottomSheet } from '../components/bottom_sheet';
import { CustomOptions } from './options';
import { TabScreen } from '../components/shell/tab_screen';
import type { TabStackScreenProps } from '../routes';

/** The picker's entries, by locale, each named in its own language: Turkish first, then English. */
export function languageEntries(t: TFunction): readonly Choice<AppLocale>[] {
  // The ids are what the picker hands to changeLocale and compares with currentLocale(), so they
  // must be exact AppLocale values. The labels go through t, so each translation has to hold the
  // same own-language name.
  return [
    { id: 'tr-TR', label: t('settings.turkish') },
    { id: 'en-US', label: t('settings.english') },
  ];
}

export function Setting({ navigation }: TabStackScreenProps<'Setting'>): React.JSX.Element {
  // Besides giving t, this hook renders the screen again when i18next's language changes, and that
  // render reads the labels and currentLocale() afresh.
  const { t } = useTranslation();
  // The 'handled' setting lets a tap on a row act even while a keyboard is open, instead of only
  // closing the keyboard.
  return (
    <TabScreen>
      <CustomAppBar.leadingTitle title={t('common.settings')} />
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
          label={t('settings.language')}
          items={languageEntries(t)}
          selectedId={currentLocale()}
          onSelected={(locale) => void changeLocale(locale)}
        />
      </ScrollView>
    </TabScreen>
  );
}
