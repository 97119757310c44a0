// The package's index builds every handler and wrapped list at its first read, about 20 ms of a
// start in the browser; the root view alone is a plain view with the gesture context, and the
// reader's gestures load the index when they are first drawn.
import RootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

export const GestureHandlerRootView = RootView;
