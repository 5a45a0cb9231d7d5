/*
 * Drives `WebQrCameraScanner` through fakes for its camera, clock and decoder, so each test
 * decides when a stream arrives, when a frame runs and when a decode ends. `setUp` wires the fakes
 * together and records states and captures; `running` goes on to a granted, playing camera. From
 * there a test advances `ManualClock`, answers the matching entry in `FakeDecoder.calls`, and
 * flushes promises before it asserts. Requests and decodes are addressed by index in the order the
 * scanner made them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  WebQrCameraScanner,
  type BarcodeCapture,
  type CameraStreamSource,
  type FrameClock,
  type QrCameraState,
} from './qr_camera_scanner';
import type { QrFrameDecoder, ScannedBarcode } from './qr_frame_decoder';
import { deferred } from '../test/deferred';

/** A camera track that records whether it was stopped and which torch settings it was given. */
class FakeTrack {
  stopped = false;
  readonly constraints: MediaTrackConstraints[] = [];
  constructor(readonly torch: boolean) {}
  stop(): void {
    this.stopped = true;
  }
  getCapabilities(): MediaTrackCapabilities {
    return { torch: this.torch } as MediaTrackCapabilities;
  }
  /**
   * Resolves at once, so the scanner takes the torch as switched and updates its state.
   */
  async applyConstraints(constraints: MediaTrackConstraints): Promise<void> {
    this.constraints.push(constraints);
  }
}

function fakeStream(track: FakeTrack): MediaStream {
  // Both getters return the same track: the scanner stops tracks through the first and reads or
  // sets the torch through the second.
  return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** Each `getUserMedia` waits until the test answers it. */
class FakeMedia implements CameraStreamSource {
  readonly requests: Array<{ constraints: MediaStreamConstraints; answer: Deferred<MediaStream> }> = [];
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> {
    const answer = deferred<MediaStream>();
    this.requests.push({ constraints, answer });
    return answer.promise;
  }
  /**
   * The request must have been made already; with no entry at `index` this throws.
   */
  grant(index: number, track: FakeTrack): void {
    this.requests[index]!.answer.resolve(fakeStream(track));
  }
}

/** Frames run when the test says so, at the time the test sets. */
class ManualClock implements FrameClock {
  time = 0;
  private _callbacks = new Map<number, () => void>();
  private _next = 1;
  requestFrame(callback: () => void): unknown {
    const handle = this._next++;
    this._callbacks.set(handle, callback);
    return handle;
  }
  cancelFrame(handle: unknown): void {
    this._callbacks.delete(handle as number);
  }
  now(): number {
    return this.time;
  }
  get pending(): number {
    return this._callbacks.size;
  }
  /** Runs the waiting frame callbacks at `time`, then lets their promises settle. */
  async frame(time = this.time): Promise<void> {
    this.time = time;
    // The callbacks are copied and the map is cleared before any of them runs, because a callback
    // may ask for the next frame straight away. Clearing afterwards would drop that new request,
    // and looping over the live map would run it within the same frame.
    const callbacks = [...this._callbacks.values()];
    this._callbacks.clear();
    for (const callback of callbacks) callback();
    await flush();
  }
}

/** Each decode waits until the test answers it. */
class FakeDecoder implements QrFrameDecoder {
  readonly name = 'fake';
  readonly calls: Array<Deferred<readonly ScannedBarcode[]>> = [];
  decode(): Promise<readonly ScannedBarcode[]> {
    const call = deferred<readonly ScannedBarcode[]>();
    this.calls.push(call);
    return call.promise;
  }
}

/**
 * `readyState` 4 is above the scanner's threshold of 2, so no frame is skipped for lack of picture
 * data, and `play` resolves at once.
 */
function fakeVideo(): HTMLVideoElement {
  return {
    srcObject: null,
    muted: false,
    playsInline: false,
    readyState: 4,
    videoWidth: 640,
    videoHeight: 480,
    play: vi.fn(async () => undefined),
  } as unknown as HTMLVideoElement;
}

/**
 * Ten microtask turns let short promise chains finish, such as getting the decoder, decoding,
 * reporting and asking for the next frame. Timers do not run here, and a longer chain would need
 * more turns.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

function setUp(options: { media?: CameraStreamSource | null } = {}) {
  const media = new FakeMedia();
  const clock = new ManualClock();
  const decoder = new FakeDecoder();
  const scanner = new WebQrCameraScanner({
    media: options.media === undefined ? media : options.media,
    clock,
    createDecoder: async () => decoder,
    decodeIntervalMs: 100,
  });
  const states: QrCameraState[] = [];
  const captures: BarcodeCapture[] = [];
  scanner.onStateChange((state) => states.push(state));
  scanner.onDetect((capture) => captures.push(capture));
  return { media, clock, decoder, scanner, states, captures, video: fakeVideo() };
}

/**
 * `start` reaches `getUserMedia` before its first wait, so request 0 exists when `grant` runs.
 * Awaiting `started` before granting would hang, since the opening waits for that answer.
 */
async function running(track = new FakeTrack(false)) {
  const parts = setUp();
  const started = parts.scanner.start(parts.video);
  parts.media.grant(0, track);
  await started;
  return { ...parts, track };
}

afterEach(() => vi.restoreAllMocks());

describe('WebQrCameraScanner', () => {
  it('opens the back camera into the preview and starts reading', async () => {
    const { media, scanner, video, clock, track } = await running();
    expect(media.requests[0]!.constraints.video).toMatchObject({ facingMode: { ideal: 'environment' } });
    expect(video.srcObject).not.toBeNull();
    expect(video.muted).toBe(true);
    expect(scanner.state).toEqual({
      phase: 'running',
      facing: 'back',
      torchAvailable: false,
      torchOn: false,
    });
    expect(clock.pending).toBe(1);
    expect(track.stopped).toBe(false);
  });

  it.each([
    ['NotAllowedError', 'permissionDenied'],
    ['SecurityError', 'permissionDenied'],
    ['NotFoundError', 'noCamera'],
    ['OverconstrainedError', 'noCamera'],
    ['NotReadableError', 'failed'],
  ] as const)('a camera refused with %s shows %s and reads nothing', async (name, failure) => {
    const { media, scanner, video, clock } = setUp();
    const started = scanner.start(video);
    media.requests[0]!.answer.reject(new DOMException('refused', name));
    // The opening catches the refusal, so `start` resolves and the failure shows in `state` alone.
    await started;
    expect(scanner.state).toEqual({ phase: 'failed', failure });
    expect(clock.pending).toBe(0);
  });

  it('says the camera is unsupported where the browser offers none', async () => {
    const { scanner, video } = setUp({ media: null });
    await scanner.start(video);
    expect(scanner.state).toEqual({ phase: 'failed', failure: 'unsupported' });
  });

  it('stops every track on release and stops reading', async () => {
    const { scanner, track, clock, video } = await running();
    scanner.release();
    expect(track.stopped).toBe(true);
    expect(video.srcObject).toBeNull();
    expect(clock.pending).toBe(0);
    expect(scanner.state).toEqual({ phase: 'released' });
  });

  it('stops a stream the browser hands over after the page has gone', async () => {
    const { media, scanner, video, states } = setUp();
    const started = scanner.start(video);
    // Release comes while the camera request is still open. It raises the scanner's generation, so
    // the opening finds itself outdated when the stream arrives and stops the track instead of
    // showing it.
    scanner.release();
    const late = new FakeTrack(false);
    media.grant(0, late);
    await started;
    expect(late.stopped).toBe(true);
    expect(video.srcObject).toBeNull();
    expect(states.at(-1)).toEqual({ phase: 'released' });
  });

  it('starts one decode at a time, at most one per interval', async () => {
    const { clock, decoder } = await running();
    // The last decode time begins at negative infinity, so the first frame decodes even at time 0.
    await clock.frame(0);
    expect(decoder.calls).toHaveLength(1);
    // Frames keep coming while the first decode runs: none starts another.
    await clock.frame(150);
    await clock.frame(300);
    expect(decoder.calls).toHaveLength(1);
    decoder.calls[0]!.resolve([]);
    await flush();
    // 350 is measured from the last start at 0, not from the end of that decode. This second start
    // then sets the mark to 350: the frame at 400 is 50 ms later and is skipped, and the one at
    // 460 is 110 ms later and decodes.
    await clock.frame(350);
    expect(decoder.calls).toHaveLength(2);
    decoder.calls[1]!.resolve([]);
    await flush();
    // Too soon after the last start.
    await clock.frame(400);
    expect(decoder.calls).toHaveLength(2);
    await clock.frame(460);
    expect(decoder.calls).toHaveLength(3);
  });

  it('reports a capture once, a different one again, and no empty frames', async () => {
    const { clock, decoder, captures } = await running();
    // Of these five answers two are reported: the empty one is ignored, the first A is new, the
    // second A repeats it, B with A is a new set, and the last repeats that. The order of the
    // codes counts too, as the scanner compares them as a list.
    const answers: Array<readonly ScannedBarcode[]> = [
      [],
      [{ rawValue: 'A' }],
      [{ rawValue: 'A' }],
      [{ rawValue: 'B' }, { rawValue: 'A' }],
      [{ rawValue: 'B' }, { rawValue: 'A' }],
    ];
    for (const [index, answer] of answers.entries()) {
      // Frames lie exactly one interval apart, which is enough, since a decode is skipped only
      // when less than 100 ms has passed.
      await clock.frame(index * 100);
      decoder.calls[index]!.resolve(answer);
      await flush();
    }
    expect(captures).toEqual([
      { barcodes: [{ rawValue: 'A' }] },
      { barcodes: [{ rawValue: 'B' }, { rawValue: 'A' }] },
    ]);
  });

  it('keeps reading after a frame fails to decode', async () => {
    const { clock, decoder, captures } = await running();
    await clock.frame(0);
    // The failed decode still clears the busy flag and asks for another frame, so the frame at 100
    // can start the second decode.
    decoder.calls[0]!.reject(new Error('bad frame'));
    await flush();
    await clock.frame(100);
    decoder.calls[1]!.resolve([{ rawValue: 'A' }]);
    await flush();
    expect(captures).toEqual([{ barcodes: [{ rawValue: 'A' }] }]);
  });

  it('drops what a decode started before release finds', async () => {
    const { clock, decoder, captures, scanner } = await running();
    await clock.frame(0);
    scanner.release();
    decoder.calls[0]!.resolve([{ rawValue: 'A' }]);
    await flush();
    expect(captures).toEqual([]);
  });

  it('switches to the front camera, stopping the back one first', async () => {
    const { media, scanner, track } = await running();
    const switching = scanner.switchCamera();
    // Checked before the switch is awaited: the old track stops synchronously, ahead of the new
    // camera request, which is still unanswered here.
    expect(track.stopped).toBe(true);
    expect(media.requests[1]!.constraints.video).toMatchObject({ facingMode: { ideal: 'user' } });
    media.grant(1, new FakeTrack(false));
    await switching;
    expect(scanner.state).toMatchObject({ phase: 'running', facing: 'front' });
  });

  it('switches the torch where the camera has one, and does nothing where it has none', async () => {
    const withTorch = await running(new FakeTrack(true));
    await withTorch.scanner.toggleTorch();
    expect(withTorch.track.constraints).toEqual([{ advanced: [{ torch: true }] }]);
    expect(withTorch.scanner.state).toMatchObject({ torchAvailable: true, torchOn: true });
    await withTorch.scanner.toggleTorch();
    expect(withTorch.scanner.state).toMatchObject({ torchOn: false });

    const without = await running(new FakeTrack(false));
    await without.scanner.toggleTorch();
    // The scanner returns before it touches the track when the torch is unavailable, so no
    // constraint was recorded.
    expect(without.track.constraints).toEqual([]);
    expect(without.scanner.state).toMatchObject({ torchOn: false });
  });
});
