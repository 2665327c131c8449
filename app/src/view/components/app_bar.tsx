// The screens' top bar in four forms: the full bar (`CustomAppBar`: leading icon, optional
// centred title and two actions), `CustomAppBar.leadingTitle` (back icon and title),
// `CustomAppBar.title` (accent title alone) and `CustomAppBar.leading` (back icon alone).
import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, View } from 'react-native';
import { AppIcon } from './app_icon';
import { useAppColors } from '../theme/theme_scope';
import { CustomText } from './custom_text';
import { makeStyles } from './make_styles';
import { TextSize } from './text_style';

export const BACK_ICON = 'assets/svg/icon_back.svg';
const BAR_HEIGHT = 56;
/**
 * Also the width of the gap that takes the place of a missing first action, so the second action
 * keeps its position.
 */
const ICON_SIZE = 24;

/** What the leading icon of the full bar opens; the drawer owner hands it in. */
export interface ScaffoldKey {
  openDrawer(): void;
}

/**
 * Reads the context directly because `useNavigation` throws where there is no navigator; here the
 * returned function then does nothing. It does nothing on the first screen of a stack either,
 * where there is nothing to go back to.
 */
function useCloseScreen(): () => void {
  const navigation = useContext(NavigationContext);
  return () => {
    if (navigation?.canGoBack()) navigation.goBack();
  };
}

/**
 * The common layout of the four forms. The title lies in an absolute layer of its own, so the
 * icons' widths don't shift it, and that layer lets touches through. The row itself holds the
 * leading icon, a stretching spacer and the actions, which the spacer pushes to the right edge. An
 * empty title is treated like an absent one.
 */
function Bar({
  leading,
  title,
  titleColor,
  actions,
}: {
  leading?: ReactNode;
  title?: string;
  titleColor?: string;
  actions?: ReactNode;
}) {
  const colors = useAppColors();
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      {title !== undefined && title !== '' && (
        <View pointerEvents="none" style={styles.title}>
          <CustomText
            title={title}
            fontSize={TextSize.title}
            fontWeight="700"
            color={titleColor ?? colors.primaryTextColor}
            textAlign="center"
            numberOfLines={1}
          />
        </View>
      )}
      <View style={styles.leading}>{leading}</View>
      <View style={styles.grow} />
      {actions !== undefined && <View style={styles.actions}>{actions}</View>}
    </View>
  );
}

/** What each icon of the bar does, read out in place of the picture. */
const iconLabels = {
  'assets/svg/icon_back.svg': 'accessibility.back',
  'assets/svg/icon_menu.svg': 'accessibility.menu',
  'assets/svg/icon_add_car.svg': 'accessibility.add_vehicle',
  'assets/svg/icon_filter.svg': 'accessibility.filter',
  'assets/svg/icon_add_counter.svg': 'drivers.add',
} as const;

/**
 * The table's keys are literal paths, so the cast is what lets an arbitrary string index it. A
 * path that isn't listed gives undefined at run time, which `IconButton` checks for.
 */
function iconLabelKey(path: string) {
  return (iconLabels as Record<string, (typeof iconLabels)[keyof typeof iconLabels]>)[path];
}

/**
 * The path serves three purposes: it picks the picture, finds the spoken label and is the test id.
 * Without a `color` the picture keeps the colour it is registered with.
 */
function IconButton({
  path,
  onPress,
  color,
}: {
  path: string;
  onPress?: () => void;
  color?: string;
}) {
  const { t } = useTranslation();
  const styles = useStyles();
  const labelKey = iconLabelKey(path);
  return (
    <Pressable
      testID={path}
      accessibilityRole="button"
      accessibilityLabel={labelKey === undefined ? undefined : t(labelKey)}
      onPress={onPress}
      style={styles.iconTouch}
    >
      <AppIcon path={path} size={ICON_SIZE} color={color} />
    </Pressable>
  );
}

function BackIcon() {
  const colors = useAppColors();
  const close = useCloseScreen();
  return (
    <IconButton
      path={BACK_ICON}
      color={colors.primaryTextColor}
      onPress={() => {
        // The keyboard is told to close before the screen goes, while the field that holds the
        // focus is still mounted.
        Keyboard.dismiss();
        close();
      }}
    />
  );
}

export interface CustomAppBarProps {
  /** when given, the leading icon opens this drawer; otherwise it closes the screen */
  scaffoldKey?: ScaffoldKey;
  leadingIconPath: string;
  title?: string;
  /**
   * Drawn only together with `actionIcon2`.
   */
  actionIcon1?: string;
  action1?: () => void;
  actionIcon2?: string;
  action2?: () => void;
}

export function CustomAppBar({
  scaffoldKey,
  leadingIconPath,
  title,
  actionIcon1,
  action1,
  actionIcon2,
  action2,
}: CustomAppBarProps) {
  const colors = useAppColors();
  const styles = useStyles();
  const close = useCloseScreen();
  // The second icon decides whether there is an action area at all. With only `actionIcon2` given,
  // a 24 wide gap stands where the first would be; with only `actionIcon1` given, `Bar` gets
  // undefined and draws no actions.
  const hasActions = actionIcon2 !== undefined && actionIcon2 !== '';
  return (
    <Bar
      leading={
        <IconButton
          path={leadingIconPath}
          color={colors.primaryTextColor}
          onPress={() => (scaffoldKey ? scaffoldKey.openDrawer() : close())}
        />
      }
      title={title}
      actions={
        hasActions ? (
          <View style={styles.actionRow}>
            {actionIcon1 !== undefined && actionIcon1 !== '' ? (
              <IconButton path={actionIcon1} onPress={action1} />
            ) : (
              <View style={styles.iconGap} />
            )}
            <IconButton path={actionIcon2} onPress={action2} />
          </View>
        ) : undefined
      }
    />
  );
}

function LeadingTitle({ title }: { title: string }) {
  return <Bar leading={<BackIcon />} title={title} />;
}

function TitleOnly({ title }: { title: string }) {
  const colors = useAppColors();
  return <Bar title={title} titleColor={colors.accentColor} />;
}

function LeadingOnly() {
  return <Bar leading={<BackIcon />} />;
}

// Attached as properties so that screens write `<CustomAppBar.leading />`. JSX takes a dotted name
// as a component even when its last part is lower case; a plain `<leading />` would be taken for a
// built-in element.
CustomAppBar.leadingTitle = LeadingTitle;
CustomAppBar.title = TitleOnly;
CustomAppBar.leading = LeadingOnly;

/**
 * Equal insets on both sides centre the title on the bar rather than on the space the icons leave,
 * and 64 clears the leading box at its minimum width of 56. The negative margin of `iconTouch`
 * cancels its padding in the layout: 24 + 2 × 12 gives 48 to touch, while neighbours are still
 * placed as if it were 24.
 */
const useStyles = makeStyles(() => ({
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { position: 'absolute', left: 64, right: 64, alignItems: 'center' },
  leading: { minWidth: 56, paddingLeft: 16 },
  grow: { flex: 1 },
  actions: { paddingRight: 16 },
  // the picture stays 24 wide where it was; the touch area around it is 48 square
  iconTouch: { padding: 12, margin: -12 },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 22 },
  iconGap: { width: ICON_SIZE },
}));
