// The label above a form's field or picker.
import { View } from 'react-native';
import { CustomText } from './custom_text';
import { TextSize } from './text_style';
import { makeStyles } from './make_styles';

export function FieldLabel({
  title,
  testID,
  compact = false,
}: {
  title: string;
  testID?: string;
  /** inside a popup: a little less room above */
  compact?: boolean;
}) {
  const styles = useStyles();
  return (
    <View style={compact ? styles.compact : styles.label}>
      <CustomText testID={testID} title={title} fontSize={TextSize.label} fontWeight="600" />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  label: { marginHorizontal: 20, marginTop: 14, marginBottom: 4 },
  compact: { marginHorizontal: 20, marginTop: 12, marginBottom: 4 },
}));
