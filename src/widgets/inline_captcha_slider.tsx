/*
 * Draws a picture puzzle whose piece follows a thumb on a track, has the drop checked by the
 * server and hands the caller an encrypted string on success. A status drives it: a loaded
 * challenge makes it ready, releasing a drag starts validating, and the reply leads to success or
 * failed, from where it returns to ready or loads anew. Values that both handlers and drawing need
 * live twice, in a ref that is current at once and in state that triggers a render. After an
 * await, the mounted flag and the challenge's generation are compared before state changes, so
 * late replies have no effect.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { ErrorMessageUtils } from '../api/error_message_utils';
import { useAppStrings } from '../lang/app_strings_scope';
import type { CaptchaResponse } from '../models/verification/captcha_response';
import { Logger } from '../shared/logger';
import { CaptchaPointJson } from '../shared/utils/captcha_point_json';
import { defineEnum, type EnumMemberOf } from '../shared/utils/define_enum';
import { EncryptUtils } from '../shared/utils/encrypt_utils';
import { optionalTextForm } from '../shared/utils/json_record_reader';
import { InlineCaptchaSliderController } from './inline_captcha_slider_controller';
import './inline_captcha_slider.css';

const log = new Logger('InlineCaptchaSlider');

/**
 * Pointer input moves the thumb in ready alone. Validating, success and failed keep the puzzle on
 * screen, while loading replaces it with a spinner.
 */
export const CaptchaStatus = defineEnum('CaptchaStatus', {
  loading: {},
  ready: {},
  validating: {},
  success: {},
  failed: {},
});
export type CaptchaStatus = EnumMemberOf<typeof CaptchaStatus>;

/** The picture's base frame, in which the server measures the drop. */
export const CAPTCHA_PICTURE_WIDTH = 310;
export const CAPTCHA_PICTURE_HEIGHT = 155;
/**
 * In base units like the picture width, so the piece can travel 310 - 45 = 265 units before
 * scaling.
 */
export const CAPTCHA_PIECE_WIDTH = 45;
/**
 * Screen pixels, not scaled with the picture. The loading box adds this and the gap to the picture
 * height, at scale 1.2 giving 186 + 44 + 16 = 246, so the layout keeps its height when the puzzle
 * appears.
 */
const TRACK_HEIGHT = 44;
const SECTION_GAP = 16;
/** The server checks only x; y is a constant of the protocol. */
const POINT_Y = 5.0;
const RESET_MS = 300;
/**
 * Wait between showing success and calling onSuccess; a refresh or unmount in this time cancels
 * the call.
 */
const SUCCESS_REPORT_DELAY_MS = 500;
/**
 * Wait between showing a failure and asking onCheckFailed what comes next, cancelled in the same
 * way.
 */
const FAILURE_REPORT_DELAY_MS = 800;

/** How much the puzzle is drawn larger or smaller than its base frame on a screen this wide. */
export function captchaScale(screenWidth: number): number {
  // A width of 320 gives 318 / 310, about 1.03; from 374 upwards the result stays at 1.2, and from
  // 250 downwards at 0.8.
  return Math.min(1.2, Math.max(0.8, (screenWidth - 2) / CAPTCHA_PICTURE_WIDTH));
}

function currentScreenWidth(): number {
  return window.innerWidth;
}

/**
 * A module-level function keeps its identity between renders, so useSyncExternalStore does not
 * remove and add the listener each time.
 */
function subscribeToScreenWidth(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The ease-out curve cubic-bezier(0, 0, 0.58, 1) at time `t` in 0 … 1. */
export function easeOut(t: number): number {
  // One coordinate of the curve at parameter `s`, with end points 0 and 1 and control values `p1`
  // and `p2`. It serves for x with (0, 0.58) and for y with (0, 1).
  const bezier = (p1: number, p2: number, s: number) =>
    3 * p1 * (1 - s) * (1 - s) * s + 3 * p2 * (1 - s) * s * s + s * s * s;
  // Time is the curve's x, not its parameter, so the parameter for `t` is found by bisection
  // first. This works because x rises steadily over 0 … 1; thirty halvings narrow the interval to
  // about a billionth.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(0, 0.58, mid) < t) low = mid;
    else high = mid;
  }
  // The y at the parameter found. For t = 0.3425 the search ends near 0.5, where y is 0.5: half
  // the way is done in about a third of the time.
  return bezier(0, 1, (low + high) / 2);
}

/**
 * The wait cannot be cancelled, so callers must check after it that their challenge is still
 * current.
 */
function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Gives the kind of error without its message, which keeps the message text out of the log lines
 * about encryption. A thrown value that is no Error yields its type, such as "string".
 */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The verification string: the token, "---" and the plain point, encrypted with the challenge's key. The
 * empty text when it cannot be encrypted, never the plain text.
 */
function sealVerification(token: string, pointJson: string, key: string): string {
  try {
    return EncryptUtils.aesEncrypt(`${token}---${pointJson}`, key);
  } catch (error) {
    log.warning(`Captcha verification could not be encrypted (${errorName(error)})`);
    return '';
  }
}

export interface InlineCaptchaSliderProps {
  /** The status line while the slider waits for a drag. */
  readonly hintText: string;
  /** Called once, with the verification string, after the server accepted the drop. */
  readonly onSuccess: (captchaVerification: string) => void;
  /** Called after a rejected or failed check; true asks for a new challenge, anything else for another try. */
  readonly onCheckFailed: (
    captchaVerification: string,
    code: number,
    msg: string,
  ) => Promise<boolean> | boolean | void;
  /** Without it the Cancel button is disabled. */
  readonly onCancel?: () => void;
}

/**
 * Outlines on a 24 by 24 grid, matching the viewBox in Icon. The keys double as the permitted icon
 * names.
 */
const ICON_PATHS = {
  refresh:
    'M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  doubleArrowRight:
    'M6.41 6 5 7.41 9.58 12 5 16.59 6.41 18l6-6zM13 6l-1.41 1.41L16.17 12l-4.58 4.59L13 18l6-6z',
  checkCircle:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  cancel:
    'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  image:
    'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
} as const;

function Icon({ name, size }: { readonly name: keyof typeof ICON_PATHS; readonly size: number }) {
  return (
    <svg
      className="inline-captcha-slider__icon"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      data-icon={name}
    >
      <path d={ICON_PATHS[name]} fill="currentColor" />
    </svg>
  );
}

/**
 * Loading and ready both fall through to the arrows, but the thumb is not drawn while loading.
 */
function ThumbIcon({ status }: { readonly status: CaptchaStatus }): ReactNode {
  if (status === CaptchaStatus.validating) {
    return <span className="inline-captcha-slider__thumb-spinner" data-icon="spinner" />;
  }
  if (status === CaptchaStatus.success) return <Icon name="checkCircle" size={16} />;
  if (status === CaptchaStatus.failed) return <Icon name="cancel" size={16} />;
  return <Icon name="doubleArrowRight" size={16} />;
}

/**
 * Absent and empty image data both give undefined, which makes the drawing below use a placeholder
 * instead of a broken image.
 */
function imageSource(base64: string | undefined): string | undefined {
  return base64 ? `data:image/png;base64,${base64}` : undefined;
}

/**
 * A block-puzzle picture captcha: the user slides the piece into the gap, the server checks the drop, and
 * the caller receives the verification string. The drop position and the string go out only encrypted with
 * the challenge's own key; a challenge without a usable key is replaced, and nothing is sent for it.
 */
export function InlineCaptchaSlider(props: InlineCaptchaSliderProps) {
  const { hintText, onCancel } = props;
  const strings = useAppStrings();
  // The initialiser runs once per mounted slider. A controller made anew in each render would
  // change loadChallenge, and with it rerun the mount effect and request another challenge.
  const [controller] = useState(() => new InlineCaptchaSliderController());
  const screenWidth = useSyncExternalStore(subscribeToScreenWidth, currentScreenWidth, currentScreenWidth);

  const [status, setStatus] = useState<CaptchaStatus>(CaptchaStatus.loading);
  const [captcha, setCaptcha] = useState<CaptchaResponse | undefined>(undefined);
  const [pressed, setPressed] = useState(false);
  const [dragging, setDragging] = useState(false);
  const [sliderOffset, setSliderOffset] = useState(0);
  const [maxOffset, setMaxOffset] = useState(0);

  // The handlers run after awaits and between renders, so they read these rather than the rendered state.
  const propsRef = useRef(props);
  // Refreshed in every render, so a callback reported after a delay is the caller's latest one,
  // not the one from when the drag ended.
  propsRef.current = props;
  const statusRef = useRef<CaptchaStatus>(CaptchaStatus.loading);
  const captchaRef = useRef<CaptchaResponse | undefined>(undefined);
  const offsetRef = useRef(0);
  const maxOffsetRef = useRef(0);
  const draggingRef = useRef(false);
  // The pointer that owns the drag and its last x. While it is set, a second finger can neither
  // start a drag nor move or end this one.
  const pointerRef = useRef<{ id: number; lastX: number } | undefined>(undefined);
  const mountedRef = useRef(false);
  /** Rises with every challenge request; work begun for an older challenge is dropped. */
  const generationRef = useRef(0);
  // The pending animation frame of the slide back, undefined when none is scheduled.
  const frameRef = useRef<number | undefined>(undefined);

  // The ref changes at once, while the state waits for a render. Two events arriving before that
  // render therefore already see the new status.
  const updateStatus = useCallback((next: CaptchaStatus) => {
    statusRef.current = next;
    setStatus(next);
  }, []);

  // Pointer moves add to the ref, so several moves between two renders all count.
  const updateOffset = useCallback((next: number) => {
    offsetRef.current = next;
    setSliderOffset(next);
  }, []);

  const stopResetAnimation = useCallback(() => {
    if (frameRef.current !== undefined) cancelAnimationFrame(frameRef.current);
    frameRef.current = undefined;
  }, []);

  /** Slides the thumb and the piece back to the start. */
  const runResetAnimation = useCallback(() => {
    // Two loops running together would both write the offset, so an earlier one is ended first.
    stopResetAnimation();
    const from = offsetRef.current;
    if (from === 0) return;
    let start: number | undefined;
    const tick = (now: number) => {
      // Time counts from the first frame's own timestamp, so the slide begins at t = 0 however
      // late that frame comes.
      start ??= now;
      const t = Math.min(1, (now - start) / RESET_MS);
      // From 100 pixels, after about 103 of the 300 ms, t is 0.3425 and easeOut gives 0.5, which
      // leaves the thumb at 50.
      updateOffset(from * (1 - easeOut(t)));
      frameRef.current = t < 1 ? requestAnimationFrame(tick) : undefined;
    };
    frameRef.current = requestAnimationFrame(tick);
  }, [stopResetAnimation, updateOffset]);

  // Requests a challenge and puts the slider into its starting state, or into failed when the
  // request fails. Errors end here, so callers can leave the promise unawaited.
  const loadChallenge = useCallback(
    async (signal?: AbortSignal) => {
      // Taking a new number before the request makes any pending load, check or report for the
      // previous challenge stale.
      const generation = ++generationRef.current;
      updateStatus(CaptchaStatus.loading);
      try {
        const next = await controller.loadChallenge(signal);
        if (!mountedRef.current || generation !== generationRef.current) return;
        // A slide back started by refresh may still be running; its next frame would overwrite the
        // zero set below.
        stopResetAnimation();
        const scale = captchaScale(currentScreenWidth());
        captchaRef.current = next;
        setCaptcha(next);
        updateOffset(0);
        // The thumb's left edge may go as far as the picture width less the piece, in screen
        // pixels: at scale 1.2 that is 372 - 54 = 318.
        maxOffsetRef.current = CAPTCHA_PICTURE_WIDTH * scale - CAPTCHA_PIECE_WIDTH * scale;
        setMaxOffset(maxOffsetRef.current);
        updateStatus(CaptchaStatus.ready);
      } catch (error) {
        // An aborted first mount in strict mode can end here after the second mount has set
        // mountedRef again; the generation is then what tells the two apart.
        if (!mountedRef.current || generation !== generationRef.current) return;
        log.warning('Captcha challenge could not be loaded', error);
        // Without a challenge the pictures become placeholders and the failed status blocks
        // dragging, leaving the refresh button as the way on.
        captchaRef.current = undefined;
        setCaptcha(undefined);
        updateStatus(CaptchaStatus.failed);
      }
    },
    [controller, stopResetAnimation, updateOffset, updateStatus],
  );

  // Ignored while loading, so repeated calls do not pile up requests. It is allowed during
  // validating and success, where the new generation discards the running check or the pending
  // report.
  const refresh = useCallback(() => {
    if (statusRef.current === CaptchaStatus.loading) return;
    runResetAnimation();
    void loadChallenge();
  }, [loadChallenge, runResetAnimation]);

  // Shows the failure, waits, then lets the caller choose between a new challenge and another try
  // at the same one. `generation` is the one the check began with, so a refresh during either
  // await ends the work here.
  const handleFailure = useCallback(
    async (generation: number, code: number, msg: string, captchaVerification: string) => {
      updateStatus(CaptchaStatus.failed);
      controller.rejected();
      await delay(FAILURE_REPORT_DELAY_MS);
      if (!mountedRef.current || generation !== generationRef.current) return;
      let reload: boolean;
      // The cast admits a caller that left the handler out despite its type; a new challenge is
      // then loaded.
      const onCheckFailed = propsRef.current.onCheckFailed as
        InlineCaptchaSliderProps['onCheckFailed'] | undefined;
      if (onCheckFailed === undefined) {
        reload = true;
      } else {
        try {
          // Strict comparison makes a handler that returns nothing mean another try with the same
          // picture.
          reload = (await onCheckFailed(captchaVerification, code, msg)) === true;
        } catch (error) {
          log.warning('The captcha failure handler failed; loading a new challenge', error);
          reload = true;
        }
      }
      if (!mountedRef.current || generation !== generationRef.current) return;
      if (reload) {
        refresh();
      } else {
        // The status turns ready while the thumb is still sliding back; onPointerDown stops the
        // slide if the user grabs it early.
        runResetAnimation();
        updateStatus(CaptchaStatus.ready);
      }
    },
    [controller, refresh, runResetAnimation, updateStatus],
  );

  // Sends the encrypted drop and routes the reply. Key, token and point are read before the first
  // await, so both the check and the verification string describe the same drop.
  const checkPosition = useCallback(async () => {
    const generation = generationRef.current;
    const challenge = captchaRef.current;
    const key = challenge?.secretKey ?? '';
    const challengeToken = challenge?.token ?? '';
    // The drop is turned from screen pixels back into the base frame: an offset of 144 at scale
    // 1.2 is sent as 120.
    const pointJson = CaptchaPointJson.encode(
      offsetRef.current / captchaScale(currentScreenWidth()),
      POINT_Y,
    );
    let sealedPoint: string;
    try {
      sealedPoint = EncryptUtils.aesEncrypt(pointJson, key);
    } catch (error) {
      // Without its key the drop cannot be sent safely, and another try at this challenge fares no better.
      log.warning(
        key === ''
          ? 'Captcha challenge came without a key; nothing sent, loading a new one'
          : `Captcha drop could not be encrypted (${errorName(error)}); nothing sent, loading a new one`,
      );
      refresh();
      return;
    }
    try {
      const reply = await controller.checkDrop(sealedPoint, challengeToken);
      if (!mountedRef.current || generation !== generationRef.current) return;
      const replyToken = optionalTextForm(reply.data?.token) ?? '';
      // A zero code alone is not enough, because the verification string needs the token from the
      // reply.
      if (reply.code === 0 && replyToken !== '') {
        updateStatus(CaptchaStatus.success);
        controller.accepted();
        await delay(SUCCESS_REPORT_DELAY_MS);
        if (!mountedRef.current || generation !== generationRef.current) return;
        // Built from the plain point, not the sealed one, and encrypted as a whole with the same
        // key. An empty result is not reported as success; a new challenge is loaded instead.
        const captchaVerification = sealVerification(replyToken, pointJson, key);
        if (captchaVerification === '') {
          refresh();
          return;
        }
        propsRef.current.onSuccess(captchaVerification);
        return;
      }
      // A rejection may carry no token, so the challenge's own one identifies the attempt in the
      // report.
      const token = replyToken !== '' ? replyToken : challengeToken;
      await handleFailure(generation, reply.code, reply.msg, sealVerification(token, pointJson, key));
    } catch (error) {
      if (!mountedRef.current || generation !== generationRef.current) return;
      log.warning('Captcha check failed', error);
      // A check that throws is reported like a rejection, with -1 in place of the reply's code.
      await handleFailure(
        generation,
        -1,
        ErrorMessageUtils.extract(error),
        sealVerification(challengeToken, pointJson, key),
      );
    }
  }, [controller, handleFailure, refresh, updateStatus]);

  useEffect(() => {
    // Set here rather than at creation, because strict mode runs the cleanup and then this effect
    // again on the same refs.
    mountedRef.current = true;
    // Each mount asks for its own challenge and abandons it when it goes: strict mode's first mount, cleaned
    // up at once, then sends none, and the server hands out only the challenge that is shown.
    const mount = new AbortController();
    void loadChallenge(mount.signal);
    return () => {
      // The abort covers the mount's own request. Requests made by refresh carry no signal, and
      // their replies are dropped through this flag.
      mountedRef.current = false;
      mount.abort();
      stopResetAnimation();
    };
  }, [loadChallenge, stopResetAnimation]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (statusRef.current !== CaptchaStatus.ready || pointerRef.current !== undefined) return;
    // The right and middle mouse buttons do not drag; touch and pen pass without a button check.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.preventDefault();
    // Capture keeps move and release events coming to the thumb when the pointer strays off it.
    // The optional call tolerates environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    stopResetAnimation();
    pointerRef.current = { id: event.pointerId, lastX: event.clientX };
    draggingRef.current = true;
    setDragging(true);
    setPressed(true);
    controller.grabbed();
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const pointer = pointerRef.current;
    if (statusRef.current !== CaptchaStatus.ready || pointer?.id !== event.pointerId) return;
    const movement = event.clientX - pointer.lastX;
    // Updated even when the thumb is held at an end, so turning back moves it at once: at 318 of
    // 318, a move of +50 changes nothing and a following -10 gives 308.
    pointer.lastX = event.clientX;
    const next = Math.min(maxOffsetRef.current, Math.max(0, offsetRef.current + movement));
    if (next !== offsetRef.current) updateOffset(next);
  };

  const endDrag = (event: ReactPointerEvent<HTMLDivElement>, dropped: boolean) => {
    // Events from a pointer that does not own the drag are ignored, as is a further end event
    // after the first.
    if (pointerRef.current?.id !== event.pointerId) return;
    pointerRef.current = undefined;
    draggingRef.current = false;
    setDragging(false);
    setPressed(false);
    if (statusRef.current !== CaptchaStatus.ready) return;
    if (!dropped) {
      // The system took the gesture away (a scroll, a call): no drop, so nothing to check.
      runResetAnimation();
      return;
    }
    // The status changes before the check starts, so no further move or grab shifts the thumb
    // while the reply is awaited.
    updateStatus(CaptchaStatus.validating);
    void checkPosition();
  };

  // Taken from the subscribed width, so a resize redraws the puzzle at its new scale.
  const scale = captchaScale(screenWidth);
  const pictureWidth = CAPTCHA_PICTURE_WIDTH * scale;
  const pictureHeight = CAPTCHA_PICTURE_HEIGHT * scale;
  const pieceWidth = CAPTCHA_PIECE_WIDTH * scale;
  const statusLine =
    status === CaptchaStatus.loading
      ? strings.get('captchaLoading')
      : status === CaptchaStatus.validating
        ? strings.get('captchaValidating')
        : status === CaptchaStatus.success
          ? strings.get('captchaSuccess')
          : status === CaptchaStatus.failed
            ? strings.get('captchaFailed')
            : hintText;
  const background = imageSource(captcha?.originalImageBase64);
  const piece = imageSource(captcha?.jigsawImageBase64);

  return (
    <div className="inline-captcha-slider" data-status={status.name}>
      <p className="inline-captcha-slider__status" role="status">
        {statusLine}
      </p>
      {status === CaptchaStatus.loading ? (
        <div
          className="inline-captcha-slider__loading"
          style={{ width: pictureWidth, height: pictureHeight + TRACK_HEIGHT + SECTION_GAP }}
        >
          <span className="inline-captcha-slider__spinner" role="progressbar" aria-label={statusLine} />
        </div>
      ) : (
        <>
          <div
            className="inline-captcha-slider__picture"
            data-testid="captcha-picture"
            style={{ width: pictureWidth, height: pictureHeight }}
          >
            {background ? (
              <img className="inline-captcha-slider__background" src={background} alt="" draggable={false} />
            ) : (
              <div className="inline-captcha-slider__background-placeholder">
                <Icon name="image" size={48} />
              </div>
            )}
            {piece ? (
              <img
                className="inline-captcha-slider__piece"
                data-testid="captcha-piece"
                data-dragging={dragging}
                src={piece}
                alt=""
                draggable={false}
                style={{ left: sliderOffset, width: pieceWidth, height: pictureHeight }}
              />
            ) : (
              <div
                className="inline-captcha-slider__piece inline-captcha-slider__piece--placeholder"
                data-testid="captcha-piece"
                data-dragging={dragging}
                style={{ left: sliderOffset, width: pieceWidth, height: pictureHeight }}
              />
            )}
          </div>
          <div className="inline-captcha-slider__track" style={{ width: pictureWidth, height: TRACK_HEIGHT }}>
            <div className="inline-captcha-slider__fill" style={{ width: sliderOffset + pieceWidth - 2 }} />
            <div
              className="inline-captcha-slider__thumb"
              role="slider"
              tabIndex={-1}
              aria-label={hintText}
              aria-valuemin={0}
              aria-valuemax={Math.round(maxOffset)}
              aria-valuenow={Math.round(sliderOffset)}
              data-pressed={pressed}
              style={{ left: sliderOffset, width: pieceWidth - 2 }}
              onPointerDown={onPointerDown}
              onPointerMove={onPointerMove}
              onPointerUp={(event) => endDrag(event, true)}
              onPointerCancel={(event) => endDrag(event, false)}
            >
              <ThumbIcon status={status} />
            </div>
          </div>
        </>
      )}
      <div className="inline-captcha-slider__actions">
        <button
          type="button"
          className="inline-captcha-slider__button"
          disabled={status === CaptchaStatus.loading}
          onClick={refresh}
        >
          <Icon name="refresh" size={18} />
          {strings.get('refresh')}
        </button>
        <button
          type="button"
          className="inline-captcha-slider__button"
          disabled={onCancel === undefined}
          onClick={() => onCancel?.()}
        >
          {strings.get('Cancel')}
        </button>
      </div>
    </div>
  );
}
