/** An operation could not be completed in the current state (for example a storage write was refused). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}
