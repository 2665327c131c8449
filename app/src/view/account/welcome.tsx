/*
 * Greets a signed-out user with a picture, a title and the ways to sign in or sign up. When a
 * session was ended, it also shows a notice that fits the role of that session. The notice is
 * copied into local state on the first render and then cleared at its source by an effect, so the
 * copy has to come first.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { AppIcon } from '../components/app_icon';
import { useAppColors, useDeviceBrightness } from '../theme/theme_scope';
import { Button } from '../components/button';
import { CustomText } from '../components/custom_text';
import { ExitPopup } from '../components/shell/exit_popup';
import type { RootScreenProps } from '../routes';
import { TextSize } from '../components/text_style';
import type { TranslationKey } from '../../core/localization/keys';
import type { Role } from '../../core/session/session';
import { clearSessionEndedNotice, endedSession } from '../../core/utils/sign_out';
import { makeStyles } from '../components/make_styles';

/** The picture follows the device's own light or dark setting, not the chosen theme mode. */
export function welcomePicture(device: 'light' | 'dark'): string {
  // The 'dark' setting gives welcome_dark.svg and 'light' gives welcome_light.svg. The screen uses
  // the returned path as the picture's testID too, so renaming an asset also changes that id.
  return device === 'dark' ? 'assets/svg/welcome_dark.svg' : 'assets/svg/welcome_light.svg';
}

/**
 * The satisfies clause makes the compiler demand a text for each Role, so a new role without one
 * fails to build. The const assertion keeps the values as literal translation keys, which t and
 * testID both use.
 */
const SESSION_ENDED_TEXT = {
  driver: 'welcome.sub_member_session_ended',
  owner: 'welcome.session_ended',
} as const satisfies Record<Role, TranslationKey>;

/**
 * Both buttons push their screen, so Welcome stays beneath it in the stack and going back returns
 * here.
 */
export function Welcome({ navigation }: RootScreenProps<'Welcome'>): React.JSX.Element {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  const device = useDeviceBrightness();
  // a user signed out by the service is told why, on this visit only
  const [sessionEnded] = useState(endedSession);
  // Effects run after the first render, by which time useState has already called endedSession and
  // kept its result. Clearing during render, before that call, would lose the notice. The local
  // copy keeps it on screen through later renders, while a fresh mount finds it cleared.
  useEffect(() => clearSessionEndedNotice(), []);
  return (
    <ExitPopup>
      <SafeAreaView style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.picture}>
            <AppIcon
              testID={welcomePicture(device)}
              path={welcomePicture(device)}
              width={300}
              height={260}
            />
          </View>
          <View style={styles.title}>
            <CustomText
              title={t('welcome.title')}
              fontSize={TextSize.display}
              fontWeight="700"
              textAlign="center"
            />
          </View>
          {sessionEnded !== null && (
            <View style={styles.notice}>
              <CustomText
                testID={SESSION_ENDED_TEXT[sessionEnded]}
                title={t(SESSION_ENDED_TEXT[sessionEnded])}
                fontSize={TextSize.body}
                textAlign="center"
              />
            </View>
          )}
          <Button
            testID="common.sign_in"
            text={t('common.sign_in')}
            color={colors.accentColor}
            textColor={colors.primaryColor}
            onTap={() => navigation.push('SignIn')}
          />
          <Button
            testID="common.sign_up"
            text={t('common.sign_up')}
            color={colors.accentColor}
            textColor={colors.primaryColor}
            onTap={() => navigation.push('SignUp')}
          />
        </ScrollView>
      </SafeAreaView>
    </ExitPopup>
  );
}

/**
 * In the content style, flexGrow with centring places short content in the middle of the screen,
 * and lets it grow and scroll when it is taller than the window, as with large fonts or the extra
 * notice.
 */
const useStyles = makeStyles((colors) => ({
  fill: { flex: 1, backgroundColor: colors.scaffoldBackgroundColor },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  picture: { alignItems: 'center' },
  title: { paddingHorizontal: 20, paddingVertical: 28 },
  notice: {
    marginHorizontal: 20,
    marginBottom: 16,
    padding: 12,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: colors.accentColor,
  },
}));
