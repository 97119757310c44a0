import type { NavigationAction } from '@react-navigation/native';
import { isDrawerRoute } from './routes';

type NavigatePayload = { name: string; params?: object; merge?: boolean; pop?: boolean; path?: string };

function isNavigate(action: NavigationAction): action is NavigationAction & { type: 'NAVIGATE'; payload: NavigatePayload } {
  return action.type === 'NAVIGATE' && typeof (action.payload as { name?: unknown } | undefined)?.name === 'string';
}

/**
 * The app's rules for opening a route by name on the root stack:
 * - a stack route already on the stack is returned to, closing the screens above it, and takes
 *   the new parameter record whole (continuous play re-opens the reader with the next sura);
 * - a drawer route closes every stack screen above `Home` and shows that drawer screen.
 * Everything else is the stack's own behaviour.
 */
export function rewriteStackAction(action: NavigationAction): NavigationAction {
  if (!isNavigate(action)) return action;
  const { name, params } = action.payload;
  if (isDrawerRoute(name)) {
    return {
      ...action,
      payload: { name: 'Home', params: { screen: name, params }, pop: true },
    } as NavigationAction;
  }
  return { ...action, payload: { ...action.payload, pop: true, merge: false } } as NavigationAction;
}
