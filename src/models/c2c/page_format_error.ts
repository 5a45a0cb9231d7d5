/** A page of a list whose paging keys or items do not hold their types. */
export class PageFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'PageFormatError';
  }
}
