/**
 * The server's refusal of a product detail because the product is no longer offered. Only this code means
 * delisted: any other failure is an ordinary error with its message and a retry.
 */
export const RWA_PRODUCT_DELISTED_CODE = 1004005001;

/** A product whose detail the server no longer serves. One instance serves every raise. */
export class RwaProductDelistedException extends Error {
  static readonly instance = new RwaProductDelistedException();

  private constructor() {
    super('RwaProductDelistedException');
    this.name = 'RwaProductDelistedException';
  }
}
