import type { Ref } from '../../shared/providers/ref';

/** Keeps an auto-dispose provider alive for `ms` after its build, whether or not anyone listens. */
export function cacheFor(ref: Ref, ms: number): void {
  const link = ref.keepAlive();
  const timer = setTimeout(() => link.close(), ms);
  ref.onDispose(() => clearTimeout(timer));
}
