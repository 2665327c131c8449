// Expo's own set-up (its runtime, the asset loader) runs before anything else on the phone.
import 'expo';
