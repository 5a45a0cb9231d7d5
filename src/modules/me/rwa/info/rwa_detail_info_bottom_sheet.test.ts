/*
 * Pins which text keys a topic yields, calling the lookup directly so that no sheet has to be
 * opened.
 */
import { describe, expect, it } from 'vitest';
import { RwaDetailInfoType } from '../domain/enums/rwa_enums';
import { rwaDetailInfoContentForType } from './rwa_detail_info_bottom_sheet';

describe('rwaDetailInfoContentForType', () => {
  // Only 2 gives the daily text. The rows for 0 and `undefined` hold the fallback in place: an
  // unlisted or absent method reads as monthly, not as an empty sheet.
  it.each([
    [2, 'rwaDailySettlement'],
    [1, 'rwaMonthlySettlement'],
    [0, 'rwaMonthlySettlement'],
    [undefined, 'rwaMonthlySettlement'],
  ])('explains settlement method %j as %s', (method, heading) => {
    const content = rwaDetailInfoContentForType(RwaDetailInfoType.settlementMethod, method);
    expect(content.titleKey).toBe('rwaSettlementMethod');
    expect(content.sections.map((section) => section.titleKey)).toEqual([heading]);
  });

  it('gives the tiered-yield dates no title and one tip', () => {
    expect(rwaDetailInfoContentForType(RwaDetailInfoType.tieredAnnualYieldDate)).toEqual({
      sections: [{ contentKey: 'rwaTieredAnnualYieldDateTips' }],
    });
    expect(rwaDetailInfoContentForType(RwaDetailInfoType.dividendMethod).sections).toHaveLength(3);
  });
});
