import React, { useEffect, useMemo } from 'react';
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Platform } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useAppColors, useIsDarkTheme } from './theme/theme_scope';
import { createRoute } from './components/create_route';
import { attachBackSource } from './components/shell/back_source';
import { CustomApp } from './components/shell/custom_app';
import { SnackBarHost } from './components/snack_bar_host';
import { snackBars } from '../core/utils/utils';
import { Intro } from './introduction/intro';
import { Loading } from './loading';
import { RegisterVehicle } from './vehicles/register_vehicle';
import type { FirstScreen } from '../services/my_app_state';
import type { RootStackParamList } from './routes';
import { SignIn } from './account/sign_in';
import { SignUp } from './account/sign_up';
import { SubMemberSignIn } from './fleet/sub_member_sign_in';
import { Welcome } from './account/welcome';

/**
 * Created once at module level; a navigator made during a render would be a new component each
 * time and would lose its screens' state.
 */
const Stack = createStackNavigator<RootStackParamList>();

// The browser tab shows the app's title, not the name of the route on screen.
const appTitle = { formatter: () => 'LUMERA' };

/**
 * Lays the app's colours over the library's dark or light theme, which still supplies whatever is
 * not replaced here.
 */
function useNavigationTheme(): Theme {
  const dark = useIsDarkTheme();
  const colors = useAppColors();
  // Keeps the same theme object until dark or colors changes, so other renders do not make the
  // container's users draw again.
  return useMemo(() => {
    const base = dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      dark,
      colors: {
        ...base.colors,
        primary: colors.accentColor,
        background: colors.scaffoldBackgroundColor,
        card: colors.primaryColor,
        text: colors.primaryTextColor,
        border: colors.dividerColor,
        notification: colors.accentColor,
      },
    };
  }, [dark, colors]);
}

/** Hands the platform's back action to the program's listeners, then to the top level. */
/** The browser page's language follows the app's, for screen readers and the browser itself. */
function PageLanguage() {
  const { i18n } = useTranslation();
  // The region is dropped: "tr-TR" becomes "tr".
  const language = i18n.language?.slice(0, 2);
  useEffect(() => {
    // Phones have no document, so the platform is tested first. Without a language the page keeps
    // the value it had.
    if (Platform.OS === 'web' && language) document.documentElement.lang = language;
  }, [language]);
  return null;
}

function BackSource({
  navigation,
}: {
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
}) {
  // The value attachBackSource returns becomes the effect's cleanup, so the source is detached on
  // unmount.
  useEffect(
    () =>
      attachBackSource(() => {
        // isReady comes first because the ref cannot answer before the container has mounted.
        // False reports that nothing was done here, true that one screen was left.
        if (!navigation.isReady() || !navigation.canGoBack()) return false;
        navigation.goBack();
        return true;
      }),
    [navigation],
  );
  return null;
}

/** The top-level navigation, starting at the screen the root chose. */
export function RootNavigator({ firstScreen }: { firstScreen: FirstScreen }): React.JSX.Element {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const theme = useNavigationTheme();
  return (
    <>
      <NavigationContainer
        ref={navigation}
        theme={theme}
        documentTitle={appTitle}
        onStateChange={() => snackBars.dismissFailure()}
      >
        <Stack.Navigator
          initialRouteName={firstScreen}
          screenOptions={{ headerShown: false, ...createRoute }}
        >
          {/* each screen's code runs when the screen is first drawn, not with the navigator */}
          <Stack.Screen name="Intro" getComponent={() => Intro} />
          <Stack.Screen name="Welcome" getComponent={() => Welcome} />
          <Stack.Screen name="SignIn" getComponent={() => SignIn} />
          <Stack.Screen name="SignUp" getComponent={() => SignUp} />
          <Stack.Screen name="SubMemberSignIn" getComponent={() => SubMemberSignIn} />
          <Stack.Screen name="Loading" getComponent={() => Loading} />
          <Stack.Screen name="RegisterVehicle" getComponent={() => RegisterVehicle} />
          <Stack.Screen name="CustomApp" getComponent={() => CustomApp} />
        </Stack.Navigator>
      </NavigationContainer>
      {/* after the container, so Android asks it before the container's own back handler */}
      <BackSource navigation={navigation} />
      <SnackBarHost />
      <PageLanguage />
    </>
  );
}
