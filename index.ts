// The gesture layer must load before anything that draws.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import App from './src/app/App';

registerRootComponent(App);
