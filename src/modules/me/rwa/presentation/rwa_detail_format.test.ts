/*
 * Runs the detail page's text helpers over tables of raw texts: amounts, dates, the reward token
 * and project links. The expected values also fix the fallback for unusable input, a dash for
 * dates and token but undefined for links and rewards.
 */
import { describe, expect, it } from 'vitest';
import {
  resolveRwaDividendTokenCode,
  rwaCumulativeRewardText,
  rwaDetailDisplayDate,
  rwaDetailTruncateDecimal,
  rwaSafeWebLink,
} from './rwa_detail_format';

describe('detail formats', () => {
  it.each([
    ['7', '7.00'],
    ['0.5', '0.50'],
    ['12.345', '12.34'],
    ['12.', '12.00'],
    ['-5', '-5.00'],
  ])('cuts %s to %s', (text, cut) => {
    expect(rwaDetailTruncateDecimal(text)).toBe(cut);
  });

  it('shows the same local date for seconds and milliseconds of one instant', () => {
    // Built from local parts because the helper prints local time; a fixed UTC instant could fall
    // on another day in some zones. As seconds the text has ten digits and is multiplied by 1000,
    // as milliseconds it has thirteen and is taken as it is.
    const instant = new Date(2025, 0, 2, 10, 0).getTime();
    expect(rwaDetailDisplayDate(String(instant / 1000))).toBe('2025-01-02');
    expect(rwaDetailDisplayDate(String(instant))).toBe('2025-01-02');
  });

  it.each([
    ['2025-01-02 10:00', '2025-01-02'],
    ['  ', '—'],
    [undefined, '—'],
    ['99999999999999999999', '—'],
  ])('shows the date %j as %s', (text, shown) => {
    expect(rwaDetailDisplayDate(text)).toBe(shown);
  });

  it('names no reward token as a dash', () => {
    expect(resolveRwaDividendTokenCode(' ')).toBe('—');
    expect(resolveRwaDividendTokenCode(' USDT ')).toBe('USDT');
  });

  it.each([
    ['https://issuer.example/paper.pdf', 'https://issuer.example/paper.pdf'],
    ['http://docs.issuer.example', 'http://docs.issuer.example/'],
    ['javascript:alert(document.cookie)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['mailto:ir@issuer.example', undefined],
    ['app://rwa/list', undefined],
    ['file:///etc/passwd', undefined],
    ['not a link', undefined],
    ['', undefined],
  ])('offers the project link %j as %j', (text, link) => {
    expect(rwaSafeWebLink(text)).toBe(link);
  });

  // From 1,000 up the value is divided and rounded (1234.5 / 1000 = 1.2345, so 1.23K); below that
  // the text is cut, so 12.345 gives 12.34.
  it.each([
    ['0', undefined],
    ['0.00', undefined],
    ['abc', undefined],
    ['1234.5', '1.23K'],
    ['12.345', '12.34'],
    ['-5', '-5.00'],
    ['2500000', '2.50M'],
  ])('shows the cumulative reward %j as %j', (text, shown) => {
    expect(rwaCumulativeRewardText(text)).toBe(shown);
  });
});
