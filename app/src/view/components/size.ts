// The screen-relative size unit: one hundredth of the screen width. Only the bottom
// navigation bar sizes by it.
import { Dimensions } from 'react-native';

export const CustomSize = {
  screenWidth: 0,
  widthUnit: 0,
  /** Reads the current screen metrics. */
  init(): void {
    const { width } = Dimensions.get('window');
    CustomSize.screenWidth = width;
    CustomSize.widthUnit = width / 100;
  },
};
