// The loading state of a list or screen: the "loading" animation, centred.
import { View } from 'react-native';
import { AppAnimation } from './app_animation';
import { makeStyles } from './make_styles';

export const LOADING_ANIMATION = 'assets/animations/loading.json';

export function LoadingView({ testID = 'loading' }: { testID?: string }) {
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.centre}>
      <AppAnimation path={LOADING_ANIMATION} width={120} height={120} />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
