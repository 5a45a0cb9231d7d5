import type { AppClipboard } from '../../../platform/clipboard';
import { Logger } from '../../../shared/logger';

const log = new Logger('SecretClipboard');

/** How long a copied secret may stay on the clipboard. */
const SECRET_CLIPBOARD_CLEAR_MS = 60_000;

type Timer = (run: () => void, ms: number) => unknown;

/**
 * Copies values to the clipboard; a secret is taken off again after a while, but only while the clipboard
 * still holds it and the platform lets the app read it back (otherwise something the user copied since
 * would be wiped).
 */
export class SecretClipboard {
  constructor(
    private readonly _clipboard: () => AppClipboard,
    private readonly _setTimer: Timer = (run, ms) => setTimeout(run, ms),
  ) {}

  copy(text: string): Promise<boolean> {
    return this._clipboard().writeText(text);
  }

  async copySecret(secret: string): Promise<boolean> {
    const copied = await this._clipboard().writeText(secret);
    if (copied) this._setTimer(() => void this._clearIfStill(secret), SECRET_CLIPBOARD_CLEAR_MS);
    return copied;
  }

  private async _clearIfStill(secret: string): Promise<void> {
    try {
      const current = await this._clipboard().readText();
      if (current === secret) await this._clipboard().writeText('');
    } catch (error) {
      log.fine(`The clipboard could not be checked: ${error instanceof Error ? error.name : 'unknown'}`);
    }
  }
}
