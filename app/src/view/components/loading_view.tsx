// The loading state of a list or screen: the "loading" animation, centred.
import { View } from 'react-native';
import { AppAnimation } from './app_animation';

export const LOADING_ANIMATION = 'assets/animations/loading.json';

export function LoadingView({ testID = 'loading' }: { testID?: string }) {
  return (
    <View testID={testID} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <AppAnimation path={LOADING_ANIMATION} width={120} height={120} />
    </View>
  );
}
