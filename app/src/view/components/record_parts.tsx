// Pieces of an expense record's card shared by the history and detail screens.
import { View } from 'react-native';
import { timeStampToString } from '../../core/extensions/date_parser';
import { useAppColors } from '../theme/theme_scope';
import { AppIcon, drawnPaths } from './app_icon';
import { Glyph } from './glyph';
import { makeStyles } from './make_styles';

const drawn = new Set(drawnPaths);

/** The no-photo sign, also drawn where a brand logo cannot be loaded. */
export function NoPhoto({ size, testID = 'no_photo' }: { size: number; testID?: string }) {
  const colors = useAppColors();
  const styles = useStyles();
  return (
    <View testID={testID} style={[styles.centred, { width: size, height: size }]}>
      <Glyph
        name="image-off-outline"
        size={Math.round(size * 0.8)}
        color={colors.passiveTextColor}
      />
    </View>
  );
}

/**
 * An expense type's icon; a record whose type has no icon (or one this build does not draw)
 * gets the no-photo sign instead of an empty gap.
 */
export function ExpenseLogo({ path, size }: { path: string; size: number }) {
  if (!drawn.has(path)) return <NoPhoto size={size} />;
  return <AppIcon testID={path} path={path} size={size} />;
}

/** A record's date and time; a stamp that is not a number is shown as sent rather than failing the list. */
export function recordDateText(historyDate: string): string {
  try {
    return timeStampToString(historyDate);
  } catch {
    return historyDate;
  }
}

const useStyles = makeStyles(() => ({
  centred: { alignItems: 'center', justifyContent: 'center' },
}));
