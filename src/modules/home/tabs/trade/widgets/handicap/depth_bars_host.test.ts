/*
 * Drives the host with messages and checks what reaches the canvas and when a frame is asked for.
 * The clock and the frame queue are plain variables moved by hand, so an ease can be stopped at
 * any moment without waiting. Messages change a side's state; the drawing follows either inside
 * the `shares` message itself or in the next frame run. Each case therefore reads two things
 * together: the recorded rectangles and the number of frames still pending.
 */
import { describe, expect, it } from 'vitest';
import { DepthBarsHost, type DepthBarsCanvasLike } from './depth_bars_host';
import { DEPTH_BAR_ANIMATION_MS } from './depth_bars_painter';

/** A canvas that counts its drawings and keeps the last one's rectangles and colour. */
function fakeCanvas() {
  const drawn = { count: 0, rects: [] as number[][], color: '' };
  const context = {
    fillStyle: '' as string | CanvasGradient | CanvasPattern,
    // A clear stands for the start of a drawing, so the count goes up here and the rectangles of
    // the drawing before are dropped.
    clearRect: () => {
      drawn.count++;
      drawn.rects = [];
    },
    fillRect: (x: number, y: number, width: number, height: number) => {
      drawn.rects.push([x, y, width, height]);
      // The colour is read at the moment of filling, so it is the one really used for the bar.
      drawn.color = String(context.fillStyle);
    },
  };
  const canvas: DepthBarsCanvasLike = { width: 0, height: 0, getContext: () => context };
  return { canvas, drawn };
}

/** A host whose clock and frames the test moves by hand. */
function rig() {
  let now = 0;
  const frames: (() => void)[] = [];
  const host = new DepthBarsHost(
    (callback) => frames.push(callback),
    () => now,
  );
  const frame = (at: number) => {
    now = at;
    // The queue is emptied before the callbacks run, so a frame asked for while drawing waits for
    // the next call instead of running in this one.
    const due = frames.splice(0);
    for (const callback of due) callback();
    return due.length;
  };
  return { host, frame, pending: () => frames.length };
}

describe('the depth bars host', () => {
  it('draws while the bars move, then stops asking for frames', () => {
    const { host, frame, pending } = rig();
    const { canvas, drawn } = fakeCanvas();
    host.handle({ kind: 'attach', id: 1, canvas });
    host.handle({ kind: 'size', id: 1, width: 100, height: 40 });
    host.handle({ kind: 'color', id: 1, color: 'rgb(1, 2, 3)' });
    host.handle({ kind: 'shares', id: 1, shares: [1, 0.5] });
    // Size, colour and shares each need a drawing, yet they share the one frame asked for first.
    expect(pending()).toBe(1);
    frame(0);
    // Two rows share the height of 40, so each is 20 high; the share 0.5 fills 50 of 100 and
    // starts at x = 50, ending at the right edge.
    expect(drawn.rects).toEqual([
      [0, 0, 100, 20],
      [50, 20, 50, 20],
    ]);
    expect(drawn.color).toBe('rgb(1, 2, 3)');
    // The first shares stand at once: nothing moves, so no further frame.
    expect(pending()).toBe(0);

    // A book after a quiet spell eases: a drawing every frame until the bars stand.
    frame(1000);
    // The ease starts at the clock's 1000, when the message comes, not at the first frame drawn at
    // 1010; it is over at 1000 plus the duration.
    host.handle({ kind: 'shares', id: 1, shares: [0.5, 1] });
    frame(1010);
    expect(pending()).toBe(1);
    frame(1010 + DEPTH_BAR_ANIMATION_MS / 2);
    expect(pending()).toBe(1);
    frame(1000 + DEPTH_BAR_ANIMATION_MS);
    expect(drawn.rects).toEqual([
      [50, 0, 50, 20],
      [0, 20, 100, 20],
    ]);
    expect(pending()).toBe(0);
  });

  it('draws each book as it comes, asking for no frame, while books come faster than the ease', () => {
    const { host, frame, pending } = rig();
    const { canvas, drawn } = fakeCanvas();
    host.handle({ kind: 'attach', id: 1, canvas });
    host.handle({ kind: 'size', id: 1, width: 100, height: 20 });
    host.handle({ kind: 'shares', id: 1, shares: [1] });
    frame(0);
    const first = drawn.count;
    for (let book = 1; book <= 5; book++) {
      // No callback is waiting here, so this just moves the clock on by 50 ms.
      frame(book * 50);
      host.handle({ kind: 'shares', id: 1, shares: [book / 5] });
      expect(pending()).toBe(0);
      // Read right after the message with no frame run in between: book 1 has share 0.2, so a bar
      // 20 wide at x = 80 is already drawn.
      expect(drawn.rects).toEqual([
        [100 - Math.round((100 * book) / 5), 0, Math.round((100 * book) / 5), 20],
      ]);
    }
    expect(drawn.count).toBe(first + 5);
  });

  it('leaves a book to the frame already asked for while another side eases', () => {
    const { host, frame, pending } = rig();
    const easing = fakeCanvas();
    const streaming = fakeCanvas();
    host.handle({ kind: 'attach', id: 1, canvas: easing.canvas });
    host.handle({ kind: 'attach', id: 2, canvas: streaming.canvas });
    host.handle({ kind: 'size', id: 1, width: 100, height: 20 });
    host.handle({ kind: 'size', id: 2, width: 100, height: 20 });
    host.handle({ kind: 'shares', id: 1, shares: [1] });
    host.handle({ kind: 'shares', id: 2, shares: [1] });
    frame(0);
    // Side 1 eases after a quiet spell; side 2's next book, drawn in that same frame, ends at its length.
    frame(1000);
    host.handle({ kind: 'shares', id: 1, shares: [0.5] });
    host.handle({ kind: 'shares', id: 2, shares: [0.2] });
    // This second book at the same moment stands at its length at once, but a frame is already
    // pending for side 1, so it is left to that frame rather than drawn twice.
    host.handle({ kind: 'shares', id: 2, shares: [0.25] });
    expect(pending()).toBe(1);
    frame(1000 + DEPTH_BAR_ANIMATION_MS);
    expect(streaming.drawn.rects).toEqual([[75, 0, 25, 20]]);
    expect(easing.drawn.rects).toEqual([[50, 0, 50, 20]]);
  });

  it('redraws at rest for a new size or colour, not for the same shares, and never after detaching', () => {
    const { host, frame, pending } = rig();
    const { canvas, drawn } = fakeCanvas();
    host.handle({ kind: 'attach', id: 1, canvas });
    host.handle({ kind: 'size', id: 1, width: 100, height: 20 });
    host.handle({ kind: 'shares', id: 1, shares: [1] });
    frame(0);
    const after = drawn.count;
    // Unchanged shares leave the host before it marks the side or asks for a frame.
    host.handle({ kind: 'shares', id: 1, shares: [1] });
    expect(pending()).toBe(0);
    host.handle({ kind: 'color', id: 1, color: 'red' });
    frame(1);
    host.handle({ kind: 'size', id: 1, width: 50, height: 20 });
    frame(2);
    // One drawing for the colour and one for the size; the repeated shares add none.
    expect(drawn.count).toBe(after + 2);
    expect(drawn.rects).toEqual([[0, 0, 50, 20]]);

    host.handle({ kind: 'detach', id: 1 });
    host.handle({ kind: 'shares', id: 1, shares: [0] });
    // The number returned is that of the callbacks run: zero means the message for the detached id
    // asked for nothing.
    expect(frame(3)).toBe(0);
    expect(drawn.count).toBe(after + 2);
  });

  it('draws nothing on a canvas without a size yet, and draws it once the size comes', () => {
    const { host, frame } = rig();
    const { canvas, drawn } = fakeCanvas();
    host.handle({ kind: 'attach', id: 7, canvas });
    host.handle({ kind: 'shares', id: 7, shares: [0.25] });
    frame(0);
    // With a width and height of 0 the host skips the painter, but the painter has already taken
    // the shares.
    expect(drawn.count).toBe(0);
    host.handle({ kind: 'size', id: 7, width: 80, height: 10 });
    frame(1);
    // The size message alone brings the bar out, from the shares kept since: 0.25 of 80 is 20,
    // starting at x = 60.
    expect(drawn.rects).toEqual([[60, 0, 20, 10]]);
  });
});
