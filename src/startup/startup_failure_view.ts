import { AppStrings, embeddedTableFor } from '../lang/app_strings';
import { deviceLocaleTag } from '../lang/device_language';
import { loadEmbeddedTable } from '../lang/embedded_table_loader';

/**
 * What the user sees when the start-up ends before the user interface exists: a plain message in the device
 * language and a button that starts the app again. Built without React or the theme, which may be the very
 * parts that failed to come up.
 */
export function showStartupFailure(root: HTMLElement): void {
  const tag = deviceLocaleTag();
  // The start-up may have failed before the texts were loaded, or while loading them: then whatever table
  // is at hand (possibly none, showing the keys) is better than no message at all.
  void loadEmbeddedTable(tag)
    .catch(() => undefined)
    .then(() => _render(root, new AppStrings(embeddedTableFor(tag))));
}

function _render(root: HTMLElement, strings: AppStrings): void {
  const document = root.ownerDocument;
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.className = 'startup-failure';
  box.style.cssText =
    'display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;height:100%;';
  const message = document.createElement('p');
  message.textContent = strings.get('loadFailed');
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = strings.get('retry');
  retry.addEventListener('click', () => document.defaultView?.location.reload());
  box.append(message, retry);
  root.replaceChildren(box);
}
