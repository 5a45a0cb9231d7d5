import { isJsonRecord } from '../../shared/utils/json_record_reader';

/** The outcome of a passed GT4 challenge; its JSON text is the code submitted for the GT4 channel. */
export class GT4Result {
  constructor(
    readonly lotNumber: string,
    readonly passToken: string,
    readonly genTime: string,
    readonly captchaOutput: string,
  ) {
    Object.freeze(this);
  }

  /** From the SDK's result map; a value that is missing (or null) reads as an empty text. */
  static fromMap(map: unknown): GT4Result {
    const source = isJsonRecord(map) ? map : {};
    const text = (key: string): string => {
      const value = source[key];
      return value === undefined || value === null ? '' : String(value);
    };
    return new GT4Result(text('lot_number'), text('pass_token'), text('gen_time'), text('captcha_output'));
  }

  /** Compact JSON with exactly the four keys, in the SDK's order. */
  toJsonString(): string {
    return JSON.stringify({
      lot_number: this.lotNumber,
      pass_token: this.passToken,
      gen_time: this.genTime,
      captcha_output: this.captchaOutput,
    });
  }

  /** The tokens stay out of log lines. */
  toString(): string {
    return 'GT4Result(…)';
  }
}
