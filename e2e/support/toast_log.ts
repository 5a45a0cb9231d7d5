import type { Page } from 'playwright-core';

interface ToastLogWindow {
  toastLog?: string[];
}

/**
 * Starts noting the text of every toast the page raises, as it appears (however soon it goes again), so a
 * test can tell how many times something was said.
 */
export async function startToastLog(page: Page): Promise<void> {
  await page.evaluate(() => {
    const log: string[] = [];
    (window as ToastLogWindow).toastLog = log;
    const note = (element: Element) => log.push(element.textContent ?? '');
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          if (node.matches('[data-toast-kind]')) note(node);
          node.querySelectorAll('[data-toast-kind]').forEach(note);
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** How many toasts noted since `startToastLog` match `text`. */
export async function toastsSaying(page: Page, text: RegExp): Promise<number> {
  const log = await page.evaluate(() => (window as ToastLogWindow).toastLog ?? []);
  return log.filter((entry) => text.test(entry)).length;
}
