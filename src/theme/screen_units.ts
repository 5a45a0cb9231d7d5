import { Logger } from '../shared/logger';

const log = new Logger('ScreenUnits');

/** The design canvas every size in the app is written against. */
const DESIGN_WIDTH = 393;
const DESIGN_HEIGHT = 852;
/** Height scaling never shrinks below this screen height, so short screens keep usable controls. */
const MIN_SCALED_HEIGHT = 700;

interface ScreenFactors {
  /** Multiplies width units and font sizes. */
  readonly width: number;
  /** Multiplies height units. */
  readonly height: number;
  /** Multiplies radii: the smaller of the two factors. */
  readonly radius: number;
  /** Multiplies font-size units. */
  readonly font: number;
}

export function computeScreenFactors(screenWidth: number, screenHeight: number): ScreenFactors {
  const width = screenWidth > 0 ? screenWidth / DESIGN_WIDTH : 1;
  const height = Math.max(screenHeight, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, radius: Math.min(width, height), font: width };
}

/** CSS length of `n` width units (`w`). */
export function w(n: number): string {
  return `calc(${n} * var(--w))`;
}

/** CSS length of `n` height units. */
export function h(n: number): string {
  return `calc(${n} * var(--h))`;
}

/** CSS length of `n` radius units. */
export function r(n: number): string {
  return `calc(${n} * var(--r))`;
}

/** CSS font size of `n` scaled font units (`sp`). */
export function sp(n: number): string {
  return `calc(${n} * var(--sp))`;
}

function applyScreenFactors(root: HTMLElement, factors: ScreenFactors): void {
  root.style.setProperty('--w', `${factors.width}px`);
  root.style.setProperty('--h', `${factors.height}px`);
  root.style.setProperty('--r', `${factors.radius}px`);
  root.style.setProperty('--sp', `${factors.font}px`);
}

/**
 * Keeps the unit variables on `root` in step with the viewport. Returns a function that stops listening.
 */
export function installScreenUnits(
  win: Window,
  root: HTMLElement = win.document.documentElement,
): () => void {
  const update = () => {
    const factors = computeScreenFactors(win.innerWidth, win.innerHeight);
    applyScreenFactors(root, factors);
    log.finer(`screen factors w=${factors.width} h=${factors.height}`);
  };
  update();
  win.addEventListener('resize', update);
  win.addEventListener('orientationchange', update);
  return () => {
    win.removeEventListener('resize', update);
    win.removeEventListener('orientationchange', update);
  };
}
