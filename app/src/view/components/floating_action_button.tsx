// The square floating button face (59, radius 10) with the small "add" badge at its
// bottom-right corner. Screens wrap it in their own tap area.
import { View } from 'react-native';
import { AppIcon } from './app_icon';
import { Constants, shadowStyle } from '../../core/constants/constants';
import { makeStyles } from './make_styles';

export const ADD_COUNTER_BADGE = 'assets/svg/icon_add_counter.svg';
/** The face's side; screens keep their content clear of it. */
export const FAB_SIZE = 59;

export function CustomFloatingActionButton({ iconPath }: { iconPath: string }) {
  const styles = useStyles();
  return (
    <View style={styles.frame}>
      <View style={styles.face}>
        <AppIcon path={iconPath} size={32} />
      </View>
      <View style={styles.badge}>
        <AppIcon path={ADD_COUNTER_BADGE} size={20} />
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  frame: { width: FAB_SIZE, height: FAB_SIZE },
  face: {
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: 10,
    backgroundColor: colors.floatingButtonColor,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadowStyle(Constants.floatingActionShadow),
  },
  badge: { position: 'absolute', right: -4, bottom: -4 },
}));
