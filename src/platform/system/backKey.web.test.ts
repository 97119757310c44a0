/*
 * Checks the browser's back key by sending popstate events by hand and counting history entries.
 */
import { system } from './index.web';

const pressBack = () => window.dispatchEvent(new PopStateEvent('popstate'));

test('the browser back button is the back key: navigators first, then the newest handler, and the page stays', () => {
  const calls: string[] = [];
  const pushes = jest.spyOn(window.history, 'pushState');
  const exitDialog = system.onBackPress(() => {
    calls.push('exit dialog');
    return true;
  });
  let depth = 2;
  const navigators = system.followBackKey({
    canGoBack: () => depth > 0,
    goBack: () => {
      depth--;
      calls.push('go back');
    },
  });
  // The first registration pushed this entry; the second finds the listener already in place.
  // Three presses then bring the count to four.
  expect(pushes).toHaveBeenCalledTimes(1);

  pressBack();
  pressBack();
  pressBack();
  expect(calls).toEqual(['go back', 'go back', 'exit dialog']);
  // Every press puts the page's own entry back, so the next press is heard too.
  expect(pushes).toHaveBeenCalledTimes(4);

  // Unsubscribing removes the handlers, so a further press adds no call.
  navigators();
  exitDialog();
  pressBack();
  expect(calls).toHaveLength(3);
});
