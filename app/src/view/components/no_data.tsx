// The empty-list view: the "empty" animation and a centred passive-colour text, by default
// the fixed Turkish sentence naming what has not been added yet.
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useAppColors } from '../theme/theme_scope';
import { AppAnimation } from './app_animation';
import { CustomText } from './custom_text';
import { TextSize } from './text_style';

export const EMPTY_ANIMATION = 'assets/animations/empty.json';

/** The default sentence; Turkish in both languages, with two blanks before "eklenmedi". */
export function noDataText(subject: string): string {
  return 'Henüz ' + subject + '  eklenmedi. Eklemek için sağ altta ki butonu kullanabilirsiniz.';
}

export interface CustomNoDataProps {
  subject: string;
  text?: string;
  testID?: string;
  /** drawn under the text: what the user can do about the empty list */
  action?: ReactNode;
}

export function CustomNoData({ subject, text, testID = 'no_data', action }: CustomNoDataProps) {
  const colors = useAppColors();
  const pictureSize = action === undefined ? 200 : 140;
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={{
        flexGrow: 1,
        alignItems: 'center',
        justifyContent: 'center',
        padding: 20,
      }}
    >
      {/* a smaller picture leaves an action beneath room on short screens */}
      <AppAnimation path={EMPTY_ANIMATION} width={pictureSize} height={pictureSize} />
      <View style={{ height: 10 }} />
      <CustomText
        title={text ?? noDataText(subject)}
        fontSize={TextSize.body}
        color={colors.passiveTextColor}
        textAlign="center"
      />
      {action}
    </ScrollView>
  );
}
