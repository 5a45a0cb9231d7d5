import type { TogetherTask } from './await_together';

/** One registration: the class name for the log line, and the work that registers it. */
export interface Registration {
  readonly name: string;
  readonly register: TogetherTask;
}

/**
 * A step of a phase: its registrations one after another, each awaited before the next (`sequence`), or
 * started in order and awaited as a group (`together`), where a failure lets the others finish.
 */
export type RegistrationStep =
  | { readonly kind: 'sequence'; readonly registrations: readonly Registration[] }
  | { readonly kind: 'together'; readonly registrations: readonly Registration[] };

export interface RegistrationPhase {
  /** The label its timing is reported under. */
  readonly label: string;
  readonly startLog: string;
  readonly endLog: string;
  readonly steps: readonly RegistrationStep[];
}

export function sequence(...registrations: Registration[]): RegistrationStep {
  return { kind: 'sequence', registrations };
}

export function together(...registrations: Registration[]): RegistrationStep {
  return { kind: 'together', registrations };
}
