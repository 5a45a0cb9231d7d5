import { AchFiat, readAchFiatFields, type AchFiatFields, type AchFiatJson } from './ach_fiat';
import { achReader } from './ach_json_readers';

type JsonRecord = Readonly<Record<string, unknown>>;

interface FiatCurrencyFields extends AchFiatFields {
  readonly icon?: string;
}

/** An on-ramp fiat currency with the icon the currency lists show (the fiat-list call sets a flag). */
export class FiatCurrency extends AchFiat {
  readonly icon: string;

  constructor(fields: FiatCurrencyFields = {}) {
    super(fields);
    this.icon = fields.icon ?? '';
  }

  static override fromJson(json: JsonRecord): FiatCurrency {
    return new FiatCurrency({
      ...readAchFiatFields(json, 'FiatCurrency'),
      icon: achReader.text(json, 'icon', '', 'FiatCurrency'),
    });
  }

  override toJson(): AchFiatJson & { icon: string } {
    return { ...super.toJson(), icon: this.icon };
  }

  override copyWith(changes: FiatCurrencyFields): FiatCurrency {
    return new FiatCurrency({ ...this.toJson(), ...changes });
  }
}
