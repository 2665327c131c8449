import React from 'react';
import { Platform, View } from 'react-native';
import { useNavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { TabStackParamList } from '../../routes';
import { createRoute } from '../create_route';
import { ErrorBoundary } from '../error_boundary';
import { innerScreens } from './inner_screens';
import { type TabItem, tabDescriptions } from './tab_item';
import { tabRootScreens } from './tab_root_screens';
import { makeStyles } from '../make_styles';

const Stack = createStackNavigator<TabStackParamList>();

interface CustomTabNavigatorProps {
  tabItem: TabItem;
}

/** The stack of one tab: its root screen first; screens opened inside it stay under the bar. */
export function CustomTabNavigator({ tabItem }: CustomTabNavigatorProps): React.JSX.Element {
  const styles = useStyles();
  const root = tabDescriptions[tabItem].rootScreen;
  const shown = useNavigationState((state) => state.routes[state.index]?.name === tabItem);
  return (
    // On phones the tab navigator detaches the hidden tabs itself; a browser would still
    // draw (and hand clicks to) the four tabs stacked beneath the current one.
    <View style={[styles.fill, Platform.OS === 'web' && !shown && styles.hidden]}>
      {/* a screen that fails to draw takes down its own tab only; a retry starts it afresh */}
      <ErrorBoundary scope={`the ${tabItem} tab`}>
        <Stack.Navigator
          initialRouteName={root}
          screenOptions={{ headerShown: false, ...createRoute }}
        >
          <Stack.Screen name={root} component={tabRootScreens[tabItem]} />
          {innerScreens.map(({ name, component }) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </ErrorBoundary>
    </View>
  );
}

const useStyles = makeStyles(() => ({ fill: { flex: 1 }, hidden: { display: 'none' } }));
