import { expect, type Page } from '@playwright/test';

type Watched = { __storeReads?: string[] };

/**
 * Records in the page every key read from localStorage, a fresh list at every load: the start-up
 * reads its settings and the stored login some time after the first screen, later on a busy
 * machine. Call before the page opens.
 */
export async function watchStoreReads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const reads: string[] = [];
    (window as Watched).__storeReads = reads;
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      reads.push(key);
      return getItem.call(this, key);
    };
  });
}

/** Waits until the page has read each of the keys since it loaded. */
export async function waitForStoreReads(page: Page, keys: readonly string[]): Promise<void> {
  await expect
    .poll(() => page.evaluate((wanted) => wanted.every((k) => ((window as Watched).__storeReads ?? []).includes(k)), [...keys]), { timeout: 30_000 })
    .toBe(true);
}

/** The keys of the text settings that the start-up sequence reads. */
export const SETTINGS_KEYS = ['@arabicFont', '@arabicFontSize', '@banglaFontSize', '@banglaPronounceFontSize'] as const;
