import { useLayoutEffect, useRef } from 'react';
import { afterNextPaint } from '../../../../../../shared/utils/after_next_paint';
import { DepthBarsHost, type DepthBarsCanvasLike, type DepthBarsMessage } from './depth_bars_host';

/**
 * Where the bars are drawn: one host for every canvas of the page, drawing once per animation frame while a
 * bar moves. (A canvas handed to a worker was tried; in the browser it held up the chart frame's taps.)
 */
interface DepthBarsChannel {
  attach(id: number, canvas: HTMLCanvasElement): void;
  post(message: DepthBarsMessage): void;
}

function pageChannel(): DepthBarsChannel {
  const host = new DepthBarsHost((callback) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(callback);
    else setTimeout(callback, 16);
  });
  return {
    attach: (id, canvas) => host.handle({ kind: 'attach', id, canvas: canvas as DepthBarsCanvasLike }),
    post: (message) => host.handle(message),
  };
}

let channel: DepthBarsChannel | undefined;
let nextId = 1;

function sharedChannel(): DepthBarsChannel {
  channel ??= pageChannel();
  return channel;
}

/**
 * One canvas of bars for as long as the component is mounted: its bitmap follows the element's size in
 * device pixels, its colour the one it is handed (the theme's token, resolved once per theme: reading the
 * element's computed style instead would force the style of the whole new tree while it first renders).
 */
class DepthBarsLink implements DepthBarsHandle {
  private readonly _id = nextId++;
  private readonly _canvas: HTMLCanvasElement;
  private readonly _resize: ResizeObserver | undefined;
  private _color = '';
  private _shares: readonly number[] | undefined;

  constructor(
    host: HTMLElement,
    private readonly _channel: DepthBarsChannel,
  ) {
    this._canvas = document.createElement('canvas');
    this._canvas.style.cssText = 'display:block;width:100%;height:100%';
    host.replaceChildren(this._canvas);
    _channel.attach(this._id, this._canvas);
    if (typeof ResizeObserver === 'function') {
      this._resize = new ResizeObserver((entries) => this._resized(entries));
      try {
        this._resize.observe(this._canvas, { box: 'device-pixel-content-box' });
      } catch {
        this._resize.observe(this._canvas);
      }
    }
  }

  color(color: string): void {
    if (color === this._color) return;
    this._color = color;
    this._channel.post({ kind: 'color', id: this._id, color });
  }

  shares(shares: readonly number[]): void {
    const last = this._shares;
    if (last !== undefined && last.length === shares.length && last.every((share, i) => share === shares[i]))
      return;
    this._shares = shares;
    this._channel.post({ kind: 'shares', id: this._id, shares });
  }

  dispose(): void {
    this._resize?.disconnect();
    this._channel.post({ kind: 'detach', id: this._id });
    this._canvas.remove();
  }

  private _resized(entries: readonly ResizeObserverEntry[]): void {
    const entry = entries[entries.length - 1];
    if (entry === undefined) return;
    const device = entry.devicePixelContentBoxSize?.[0];
    const ratio = window.devicePixelRatio || 1;
    const width = device ? device.inlineSize : Math.round(entry.contentRect.width * ratio);
    const height = device ? device.blockSize : Math.round(entry.contentRect.height * ratio);
    this._channel.post({ kind: 'size', id: this._id, width, height });
  }
}

/** Where a side hands its bars new lengths without a render of its own. */
export interface DepthBarsHandle {
  shares(shares: readonly number[]): void;
}

const NO_SHARES: readonly number[] = [];

/**
 * The depth bars of one side on one canvas behind its rows, in `color` (a CSS colour). A new book moves
 * every bar at once; easing them on a canvas costs one small drawing per frame, where a transition per bar
 * costs the page a style pass and a compositor animation for every bar of every book. The bars follow
 * `shares`, or whatever is handed to `handle` while mounted.
 */
export function DepthBarsCanvas({
  shares = NO_SHARES,
  color,
  className,
  handle,
}: {
  readonly shares?: readonly number[];
  readonly color: string;
  readonly className: string;
  readonly handle?: { current: DepthBarsHandle | null };
}) {
  const host = useRef<HTMLDivElement | null>(null);
  const link = useRef<DepthBarsLink | null>(null);
  const latest = useRef({ shares, color });
  latest.current = { shares, color };
  useLayoutEffect(() => {
    const element = host.current;
    if (element === null) return;
    let created: DepthBarsLink | undefined;
    // Lengths handed over before the canvas is there; the latest of them is drawn first.
    let early: readonly number[] | undefined;
    const relay: DepthBarsHandle = {
      shares: (next) => {
        if (created) created.shares(next);
        else early = next;
      },
    };
    if (handle) handle.current = relay;
    // The canvas, its context and its size observer come after the first frame that holds the rows: that frame
    // draws the book's texts, what is read first, and the bars follow in the next.
    const cancel = afterNextPaint(() => {
      created = new DepthBarsLink(element, sharedChannel());
      created.color(latest.current.color);
      created.shares(early ?? latest.current.shares);
      link.current = created;
    });
    return () => {
      cancel();
      created?.dispose();
      link.current = null;
      if (handle && handle.current === relay) handle.current = null;
    };
  }, [handle]);
  useLayoutEffect(() => {
    link.current?.color(color);
  }, [color]);
  useLayoutEffect(() => {
    if (shares !== NO_SHARES) link.current?.shares(shares);
  }, [shares]);
  return <div ref={host} className={className} aria-hidden="true" />;
}
