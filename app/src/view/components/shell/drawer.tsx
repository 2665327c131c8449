import React, { type ReactNode, useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { AppIcon } from '../app_icon';
import { useViewModel } from '../view_model_provider';
import type { InnerStackParamList } from '../../routes';
import { CustomText } from '../custom_text';
import { addBackListener } from './back_events';
import { visibleDrawerEntries } from './drawer_entries';
import { TextSize } from '../text_style';
import { makeStyles } from '../make_styles';

const DRAWER_WIDTH = 265;

/** What the drawer needs of the navigator of the screen that shows it. */
export interface DrawerNavigation {
  push: (route: keyof InnerStackParamList) => void;
}

/**
 * The drawer's panel: its entries open their screens on `navigation` (the owner's tab), closing
 * the drawer on the way.
 */
export function buildDrawer(
  navigation: DrawerNavigation,
  close: () => void = () => undefined,
): React.JSX.Element {
  return <DrawerPanel navigation={navigation} close={close} />;
}

function DrawerPanel({ navigation, close }: { navigation: DrawerNavigation; close: () => void }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { top } = useSafeAreaInsets();
  const entries = visibleDrawerEntries(useViewModel('Session').isDriver);
  return (
    <ScrollView
      style={styles.background}
      contentContainerStyle={[styles.panel, { paddingTop: top + 20 }]}
    >
      {entries.map((entry) => (
        <Pressable
          key={entry.labelKey}
          testID={entry.labelKey}
          accessibilityRole="button"
          style={styles.entry}
          onPress={() => {
            close();
            navigation.push(entry.route);
          }}
        >
          <View style={styles.iconBox}>
            <AppIcon path={entry.iconPath} size={24} />
          </View>
          <CustomText title={t(entry.labelKey)} fontSize={TextSize.body} fontWeight="500" />
        </Pressable>
      ))}
    </ScrollView>
  );
}

interface DrawerFrameProps {
  navigation: DrawerNavigation;
  /** The screen, given the function that opens the drawer (for its app bar's menu icon). */
  children: (openDrawer: () => void) => ReactNode;
}

/** A screen with the side drawer of the home and reporting tabs. */
export function DrawerFrame({ navigation, children }: DrawerFrameProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const change = useCallback((next: boolean) => setOpen(next), []);
  // While open, a back action closes the drawer and does nothing else.
  useEffect(() => {
    if (!open) return undefined;
    return addBackListener(() => {
      change(false);
      return true;
    });
  }, [open, change]);
  const styles = useStyles();
  return (
    <Drawer
      open={open}
      onOpen={() => change(true)}
      onClose={() => change(false)}
      drawerType="front"
      drawerStyle={styles.drawer}
      renderDrawerContent={() => buildDrawer(navigation, () => change(false))}
    >
      {children(() => change(true))}
    </Drawer>
  );
}

const useStyles = makeStyles((colors) => ({
  background: { backgroundColor: colors.scaffoldBackgroundColor },
  drawer: { width: DRAWER_WIDTH, backgroundColor: colors.scaffoldBackgroundColor },
  panel: { paddingHorizontal: 16, gap: 12 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 11.72,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryColor,
  },
}));
