// The square floating button face (59, radius 10) with the small "add" badge at its
// bottom-right corner. Screens wrap it in their own tap area.
import { View } from 'react-native';
import { AppIcon } from './app_icon';
import { Constants, shadowStyle } from '../../core/constants/constants';
import { useAppColors } from '../theme/theme_scope';

export const ADD_COUNTER_BADGE = 'assets/svg/icon_add_counter.svg';
/** The face's side; screens keep their content clear of it. */
export const FAB_SIZE = 59;

export function CustomFloatingActionButton({ iconPath }: { iconPath: string }) {
  const colors = useAppColors();
  return (
    <View style={{ width: FAB_SIZE, height: FAB_SIZE }}>
      <View
        style={{
          width: FAB_SIZE,
          height: FAB_SIZE,
          borderRadius: 10,
          backgroundColor: colors.floatingButtonColor,
          alignItems: 'center',
          justifyContent: 'center',
          ...shadowStyle(Constants.floatingActionShadow),
        }}
      >
        <AppIcon path={iconPath} size={32} />
      </View>
      <View style={{ position: 'absolute', right: -4, bottom: -4 }}>
        <AppIcon path={ADD_COUNTER_BADGE} size={20} />
      </View>
    </View>
  );
}
