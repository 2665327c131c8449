// The rounded box a text field sits in on forms and popups.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Constants, shadowStyle } from '../../core/constants/constants';
import { useAppColors } from '../theme/theme_scope';

export interface WrapTextFormFieldProps {
  /** the input field */
  children: ReactNode;
  /**
   * Space above and below the box. With the default of 5, two boxes stacked directly sit 10 apart,
   * because React Native adds margins up instead of collapsing them.
   */
  verticalMargin?: number;
}

/**
 * The height stays at 50 whatever the child is; the child is centred in it, so a taller input
 * would spill over the edges.
 */
export function WrapTextFormField({ children, verticalMargin = 5 }: WrapTextFormFieldProps) {
  const colors = useAppColors();
  return (
    <View
      style={{
        height: 50,
        marginHorizontal: 20,
        marginVertical: verticalMargin,
        backgroundColor: colors.primaryColor,
        ...Constants.radius,
        ...shadowStyle(Constants.straightPopupShadow),
        justifyContent: 'center',
      }}
    >
      {children}
    </View>
  );
}
