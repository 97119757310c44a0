import type { Page } from '@playwright/test';
import { expect } from './fixtures';

type ToastWindow = Window & { __toastsSeen?: string[] };

/**
 * Records every toast the page shows from now on. A toast stays a few seconds; on a loaded
 * machine a check can come after it has gone, so the checks read what was shown, not what is.
 */
export async function watchToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as ToastWindow;
    if (w.__toastsSeen) return;
    const seen: string[] = [];
    w.__toastsSeen = seen;
    const note = () => {
      for (const el of document.querySelectorAll<HTMLElement>('[data-testid="modal-toast"], [data-testid="common-toast"]')) {
        const text = (el.innerText || el.textContent || '').trim().normalize('NFC');
        if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
      }
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Waits until a toast with this text has been shown since `watchToasts` (or since the last toast
 * this found), then forgets it and those before it, so that the next check waits for a new one.
 */
export async function expectToastShown(page: Page, text: string): Promise<void> {
  const wanted = text.normalize('NFC');
  await expect.poll(() => page.evaluate(() => (window as ToastWindow).__toastsSeen ?? [])).toContain(wanted);
  await page.evaluate((t) => {
    const seen = (window as ToastWindow).__toastsSeen ?? [];
    seen.splice(0, seen.indexOf(t) + 1);
  }, wanted);
}
