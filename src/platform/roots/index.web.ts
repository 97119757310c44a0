import 'expo';
import { AppRegistry } from 'react-native';
import type { RootsService } from './types';

// A page has one root element: the main root draws into it; other roots stay registered and
// show, when asked, as a layer over the whole page.
export const roots = {
  registerMainRoot: (name, component) => {
    AppRegistry.registerComponent(name, () => component);
    AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
  },
  registerRoot: (name, getComponent) => {
    AppRegistry.registerComponent(name, getComponent);
  },
} satisfies RootsService;

let layer: HTMLElement | null = null;

/** Shows a registered root as a full-page layer over the app (one at a time). */
export function showRootLayer(name: string): void {
  closeRootLayer();
  const element = document.createElement('div');
  element.setAttribute('data-root-layer', name);
  element.style.cssText = 'position:fixed;inset:0;z-index:20000;display:flex;flex-direction:column;';
  document.body.appendChild(element);
  layer = element;
  try {
    AppRegistry.runApplication(name, { rootTag: element });
  } catch {
    closeRootLayer();
  }
}

/** Takes the shown layer down; false when none was shown. */
export function closeRootLayer(): boolean {
  if (!layer) return false;
  const element = layer;
  layer = null;
  try {
    AppRegistry.unmountApplicationComponentAtRootTag(element as unknown as number);
  } catch {
    // already gone
  }
  element.remove();
  return true;
}
