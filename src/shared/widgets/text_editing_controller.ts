import { useCallback, useState, useSyncExternalStore } from 'react';

/**
 * The text of an input held by its owner, so that the owner can read, set or clear it and a view can follow
 * it (a search bar's clear button shows only while there is text).
 */
export class TextEditingController {
  private _text: string;
  private readonly _listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    for (const listener of [...this._listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  /** Calls `listener` after every change of the text; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

/** One controller for the life of the calling view. */
export function useTextEditingController(initialText = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initialText));
  return controller;
}

/** The controller's current text, re-rendering the caller on each change; "" without a controller. */
export function useControllerText(controller: TextEditingController | undefined): string {
  const subscribe = useCallback(
    (listener: () => void) => controller?.subscribe(listener) ?? (() => undefined),
    [controller],
  );
  const read = () => controller?.text ?? '';
  return useSyncExternalStore(subscribe, read, read);
}
