import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { AppIcon } from '../app_icon';
import { CustomAppBar } from '../app_bar';
import { CustomText } from '../custom_text';
import { TabScreen } from './tab_screen';
import { TextSize } from '../text_style';

/** The body of a screen this release does not have yet: says so plainly, offers nothing. */
export function ComingLater(): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <AppIcon path="assets/svg/coming_soon.svg" width={220} height={160} />
      <CustomText
        testID="placeholder.later_release"
        title={t('placeholder.later_release')}
        fontSize={TextSize.body}
        fontWeight="500"
        textAlign="center"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 24 },
});

/** A whole screen this release does not have: a back icon and the notice. */
export function LaterScreen(): React.JSX.Element {
  return (
    <TabScreen>
      <CustomAppBar.leading />
      <ComingLater />
    </TabScreen>
  );
}
