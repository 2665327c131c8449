// The empty-list view: the "empty" animation and a centred passive-colour text saying what has
// not been added yet.
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useAppColors } from '../theme/theme_scope';
import { AppAnimation } from './app_animation';
import { CustomText } from './custom_text';
import { TextSize } from './text_style';
import { makeStyles } from './make_styles';

export const EMPTY_ANIMATION = 'assets/animations/empty.json';

export interface CustomNoDataProps {
  text: string;
  testID?: string;
  /** drawn under the text: what the user can do about the empty list */
  action?: ReactNode;
}

export function CustomNoData({ text, testID = 'no_data', action }: CustomNoDataProps) {
  const colors = useAppColors();
  const styles = useStyles();
  const pictureSize = action === undefined ? 200 : 140;
  return (
    <ScrollView testID={testID} contentContainerStyle={styles.content}>
      {/* a smaller picture leaves an action beneath room on short screens */}
      <AppAnimation path={EMPTY_ANIMATION} width={pictureSize} height={pictureSize} />
      <View style={styles.gap} />
      <CustomText
        title={text}
        fontSize={TextSize.body}
        color={colors.passiveTextColor}
        textAlign="center"
      />
      {action}
    </ScrollView>
  );
}

const useStyles = makeStyles(() => ({
  gap: { height: 10 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
}));
