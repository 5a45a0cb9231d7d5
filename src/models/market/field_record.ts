/** Every field of `F`, each named once; the order is the order the record's keys are written in. */
export type FieldKeys<F> = { readonly [K in keyof F]-?: true };

/** A record class whose instances hold exactly the fields of `F`. */
type FieldRecordClass<F> = new (fields: F) => Readonly<F>;

/**
 * The base class of an immutable market record whose fields are its JSON keys: the constructor copies
 * exactly the fields `keys` names, in that order, so that one field list serves the type, the constructor
 * and the writers.
 */
export function fieldRecord<F extends object>(keys: FieldKeys<F>): FieldRecordClass<F> {
  const names = Object.keys(keys) as (keyof F)[];
  class FieldRecord {
    constructor(fields: F) {
      const target = this as unknown as F;
      for (const name of names) target[name] = fields[name];
    }
  }
  return FieldRecord as unknown as FieldRecordClass<F>;
}

/** The record's fields in their order, an unset one as null. */
export function unsetAsNull(record: object): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record) as [string, unknown][]) json[key] = value ?? null;
  return json;
}
