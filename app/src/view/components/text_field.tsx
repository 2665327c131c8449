// The rounded box a text field sits in on forms and popups.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Constants, shadowStyle } from '../../core/constants/constants';
import type { ThemeExtension } from '../../core/extensions/theme';
import { makeStyles } from './make_styles';

/** The colours of a field's box, a text field's or a picker's: its fill and its edge. */
export function fieldBoxColours(colors: ThemeExtension) {
  return {
    backgroundColor: colors.primaryColor,
    borderWidth: 1,
    borderColor: colors.fieldEdgeColor,
  };
}

export interface WrapTextFormFieldProps {
  /** the input field */
  children: ReactNode;
  /**
   * Space above and below the box. With the default of 5, two boxes stacked directly sit 10 apart,
   * because React Native adds margins up instead of collapsing them.
   */
  verticalMargin?: number;
}

export function WrapTextFormField({ children, verticalMargin = 5 }: WrapTextFormFieldProps) {
  const styles = useStyles();
  return <View style={[styles.box, { marginVertical: verticalMargin }]}>{children}</View>;
}

const useStyles = makeStyles((colors) => ({
  box: {
    height: 50,
    marginHorizontal: 20,
    ...fieldBoxColours(colors),
    ...Constants.radius,
    ...shadowStyle(Constants.straightPopupShadow),
    justifyContent: 'center',
  },
}));
