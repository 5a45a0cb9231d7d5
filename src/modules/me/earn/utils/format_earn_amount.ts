import { groupThousands } from '../../../../shared/utils/string_formatter';

/** An amount text as the earn page shows it: "," between the thousands of its whole part; any other text as it is. */
export function formatEarnAmount(text: string): string {
  const match = /^(-?)(\d+)(\.\d+)?$/.exec(text);
  if (match === null) return text;
  return `${match[1] ?? ''}${groupThousands(match[2] ?? '')}${match[3] ?? ''}`;
}
