/** Record pages are always asked for 20 rows at a time. */
export const RWA_RECORD_PAGE_SIZE = 20;

/** The non-empty ends of a date range, in their order: none, one or two texts. */
function createTimeRange(createTime: readonly string[]): string[] {
  return createTime.filter((end) => end !== '');
}

/** The query of a record page: page and size, the filters that are set, and the range when it has an end. */
export function recordQuery(
  pageNo: number,
  pageSize: number,
  filters: readonly (readonly [string, string | number | undefined])[],
  createTime: readonly string[],
): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = { pageNo: String(pageNo), pageSize: String(pageSize) };
  for (const [key, value] of filters) if (value !== undefined) query[key] = String(value);
  const range = createTimeRange(createTime);
  if (range.length > 0) query['createTime'] = range;
  return query;
}
