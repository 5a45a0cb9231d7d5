import type { AppStrings } from '../../../../lang/app_strings';
import { graphemes } from '../../../../shared/utils/grapheme_length';
import { LabelText } from '../../../../lang/label_text';

/** Payment durations an advert offers, in minutes. */
export const PAYMENT_TIMEOUT_OPTIONS: readonly number[] = [15, 30, 60];

/** Minimum account ages of a counterparty, in days. */
export const REGISTRATION_DAY_OPTIONS: readonly number[] = [0, 1, 5, 10, 30, 180, 360];

/** The longest text typed into an auto-reply or notes box, in characters as the user sees them. */
export const AD_TEXT_AREA_MAX = 500;

/** A payment duration as the form writes it: the number right before the looked-up unit. */
export function minutesText(strings: AppStrings, minutes: number): string {
  return `${minutes}${strings.get('minutes')}`;
}

/** A label of an optional field, the word "optional" in brackets after it. */
export function optionalLabel(strings: AppStrings, key: string): string {
  return LabelText.withNote(strings, strings.get(key), strings.get('optional'));
}

export function registrationDaysText(strings: AppStrings, days: number): string {
  if (days === 180) return strings.param('monthsOrMore', { months: '6' });
  if (days === 360) return strings.param('yearsOrMore', { years: '1' });
  if (REGISTRATION_DAY_OPTIONS.includes(days) && days > 0)
    return strings.param('daysOrMore', { days: String(days) });
  return strings.get('noLimitOption');
}

/** A typed text cut to the box's limit without splitting a character the user sees. */
export function cutToTextArea(text: string): string {
  const parts = graphemes(text);
  return parts.length <= AD_TEXT_AREA_MAX ? text : parts.slice(0, AD_TEXT_AREA_MAX).join('');
}
