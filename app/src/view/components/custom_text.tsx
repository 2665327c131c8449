// The app's text control: Nunito at a given size and weight, in the palette's main text
// colour unless told otherwise.
import { type StyleProp, Text, type TextStyle } from 'react-native';
import { type FontWeight, nunito } from '../../core/theme/fonts';
import type { TextSize } from './text_style';
import { makeStyles, sharedStyle } from './make_styles';

export interface CustomTextProps {
  title: string;
  /** a step of the type scale */
  fontSize: TextSize;
  fontWeight?: FontWeight;
  underline?: boolean;
  color?: string;
  textAlign?: 'start' | 'center' | 'end' | 'justify';
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** the user can select and copy the text */
  selectable?: boolean;
  /** makes the text itself the control (a link's, say) */
  onPress?: () => void;
  role?: 'button';
}

const alignments = { start: 'left', center: 'center', end: 'right', justify: 'justify' } as const;

export function CustomText({
  title,
  fontSize,
  fontWeight,
  underline = false,
  color,
  textAlign = 'start',
  numberOfLines,
  style,
  testID,
  selectable,
  onPress,
  role,
}: CustomTextProps) {
  const styles = useStyles();
  return (
    <Text
      testID={testID}
      numberOfLines={numberOfLines}
      selectable={selectable}
      onPress={onPress}
      accessibilityRole={role}
      style={[
        styles.text,
        sharedStyle({
          ...nunito(fontWeight),
          fontSize,
          textAlign: alignments[textAlign],
          textDecorationLine: underline ? 'underline' : 'none',
        }),
        color !== undefined && sharedStyle({ color }),
        style,
      ]}
    >
      {title}
    </Text>
  );
}

const useStyles = makeStyles((colors) => ({
  text: { color: colors.primaryTextColor },
}));
