/** Raised by the defaults of ports that start-up must bind before anything reads them. */
export class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}
