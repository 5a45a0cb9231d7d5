export interface InlineCaptchaSliderProps {
  readonly hintText: string;
  readonly onSuccess: (captchaVerification: string) => void;
  readonly onCheckFailed: (
    captchaVerification: string,
    code: number,
    msg: string,
  ) => Promise<boolean> | boolean | void;
  readonly onCancel?: () => void;
}

/** The block-puzzle slider's place on the verification page; the puzzle itself is drawn by its own view. */
export function InlineCaptchaSlider({ hintText }: InlineCaptchaSliderProps) {
  return (
    <section aria-label={hintText} data-testid="inline-captcha-slider">
      {hintText}
    </section>
  );
}
