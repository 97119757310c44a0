import type { Page } from '@playwright/test';

/**
 * Navigates the stack from the sura list, with the parameters a screen not built yet (a search,
 * a bookmark) would pass. The list screen's navigation is found through the sura row's React
 * props; the app opens no door of its own for this.
 */
export async function navigateFromSuraList(page: Page, route: string, params: object): Promise<void> {
  await page.evaluate(
    ([name, p]) => {
      const el = document.querySelector('[data-testid="sura-row-1"]')!;
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'))!;
      type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: { navigate?: (name: string, params: object) => void } } };
      let fiber: Fiber | null = (el as unknown as Record<string, Fiber>)[key];
      while (fiber && typeof fiber.memoizedProps?.navigation?.navigate !== 'function') fiber = fiber.return;
      fiber!.memoizedProps!.navigation!.navigate!(name, p);
    },
    [route, params] as const,
  );
}
