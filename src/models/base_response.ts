/**
 * The result wrapper that some endpoint classes return: the envelope's code and message with the
 * endpoint's converted payload. Built only by endpoint classes; it has no reader.
 */
export class BaseResponse<T> {
  constructor(
    readonly code: number,
    readonly msg: string | undefined,
    readonly data: T | undefined,
  ) {}

  toJson(): { code: number; msg: string | null; data: T | null } {
    return { code: this.code, msg: this.msg ?? null, data: this.data ?? null };
  }
}
