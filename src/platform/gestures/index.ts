// The gesture layer's native side must be set up before anything draws: the entry loads this
// module first.
import 'react-native-gesture-handler';

export { GestureHandlerRootView } from 'react-native-gesture-handler';
