import type { ClipboardPlugin } from '@capacitor/clipboard';
import { Logger } from '../shared/logger';
import { isNativePlatform } from './native_platform';

const log = new Logger('AppClipboard');

/** Plain-text clipboard. Never fails towards the caller: an unreadable clipboard reads as null. */
export interface AppClipboard {
  /** The clipboard's text, or null when it is empty, holds no text, or may not be read. */
  readText(): Promise<string | null>;
  /** True when the text was placed on the clipboard. */
  writeText(text: string): Promise<boolean>;
}

interface WebClipboardApi {
  readText?(): Promise<string>;
  writeText?(text: string): Promise<void>;
}

/** Web: the asynchronous Clipboard API, which needs a secure context and, for reading, the user's consent. */
class WebClipboard implements AppClipboard {
  constructor(
    private readonly _clipboard: () => WebClipboardApi | undefined = () => globalThis.navigator?.clipboard,
  ) {}

  async readText(): Promise<string | null> {
    const clipboard = this._clipboard();
    if (!clipboard?.readText) return null;
    try {
      const text = await clipboard.readText();
      return text === '' ? null : text;
    } catch (error) {
      log.fine('Clipboard read refused', error);
      return null;
    }
  }

  async writeText(text: string): Promise<boolean> {
    const clipboard = this._clipboard();
    if (!clipboard?.writeText) return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch (error) {
      log.warning('Clipboard write refused', error);
      return false;
    }
  }
}

/** The shell's plugin, whose code comes with the first copy or paste rather than with the start-up. */
async function clipboardPlugin(): Promise<ClipboardPlugin> {
  return (await import('@capacitor/clipboard')).Clipboard;
}

/** Android: the Capacitor Clipboard plugin. */
class CapacitorClipboard implements AppClipboard {
  async readText(): Promise<string | null> {
    try {
      const { value, type } = await (await clipboardPlugin()).read();
      if (typeof value !== 'string' || value === '' || (type && !type.startsWith('text'))) return null;
      return value;
    } catch (error) {
      log.fine('Clipboard read failed', error);
      return null;
    }
  }

  async writeText(text: string): Promise<boolean> {
    try {
      await (await clipboardPlugin()).write({ string: text });
      return true;
    } catch (error) {
      log.warning('Clipboard write failed', error);
      return false;
    }
  }
}

export function createClipboard(): AppClipboard {
  return isNativePlatform() ? new CapacitorClipboard() : new WebClipboard();
}
