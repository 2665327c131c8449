// The rounded box a text field sits in on forms and popups.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Constants, shadowStyle } from '../../core/constants/constants';
import { makeStyles } from './make_styles';

export interface WrapTextFormFieldProps {
  /** the input field */
  children: ReactNode;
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
    backgroundColor: colors.primaryColor,
    ...Constants.radius,
    ...shadowStyle(Constants.straightPopupShadow),
    justifyContent: 'center',
  },
}));
