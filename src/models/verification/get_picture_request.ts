/** The kind of puzzle the slider asks for. */
export class GetPictureRequest {
  static readonly BLOCK_PUZZLE = 'blockPuzzle';

  constructor(readonly captchaType: string = GetPictureRequest.BLOCK_PUZZLE) {
    Object.freeze(this);
  }

  toJson(): { captchaType: string } {
    return { captchaType: this.captchaType };
  }

  /**
   * An omitted type keeps the current one, but an empty text replaces it, as `??` only skips null
   * and undefined.
   */
  copyWith(fields: { captchaType?: string }): GetPictureRequest {
    return new GetPictureRequest(fields.captchaType ?? this.captchaType);
  }
}
