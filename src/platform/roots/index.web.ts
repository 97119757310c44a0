import 'expo';
import { AppRegistry } from 'react-native';
import type { RootsService } from './types';

// A page has one root element: the main root draws into it; other roots stay registered only.
export const roots = {
  registerMainRoot: (name, component) => {
    AppRegistry.registerComponent(name, () => component);
    AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
  },
  registerRoot: (name, component) => {
    AppRegistry.registerComponent(name, () => component);
  },
} satisfies RootsService;
