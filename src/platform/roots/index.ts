import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import type { RootsService } from './types';

export const roots = {
  registerMainRoot: (name, component) => {
    AppRegistry.registerComponent(name, () => component);
    // Expo's generated native hosts open the component registered as "main".
    registerRootComponent(component);
  },
  registerRoot: (name, getComponent) => {
    AppRegistry.registerComponent(name, getComponent);
  },
} satisfies RootsService;
