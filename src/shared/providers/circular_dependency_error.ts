/** Raised when providers depend on each other in a loop; the message names the loop. */
export class CircularDependencyError extends Error {
  constructor(readonly chain: readonly string[]) {
    super(`Circular dependency between providers: ${chain.join(' -> ')}`);
    this.name = 'CircularDependencyError';
  }
}
