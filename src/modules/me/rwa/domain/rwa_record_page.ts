/** A page of records: its rows (read-only) and the total count of rows over all pages. */
export interface RwaRecordPage<T> {
  readonly list: readonly T[];
  readonly total: number;
}
