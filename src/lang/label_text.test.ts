/*
 * Runs the label joins against the real embedded tables, so the stored patterns and the code that
 * fills them are checked together.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from './app_strings';
import { embeddedEnUs } from './embedded_en_us';
import { embeddedZhCn } from './embedded_zh_cn';
import { LabelText } from './label_text';

const english = new AppStrings(embeddedEnUs);
const chinese = new AppStrings(embeddedZhCn);

describe('LabelText', () => {
  it.each([
    ['a value in English', LabelText.withValue(english, 'Limit', '10 - 20 CNY'), 'Limit: 10 - 20 CNY'],
    ['a value in Chinese', LabelText.withValue(chinese, '限额', '10 - 20 CNY'), '限额：10 - 20 CNY'],
    ['a note in English', LabelText.withNote(english, 'Remarks', 'Optional'), 'Remarks (Optional)'],
    ['a note in Chinese', LabelText.withNote(chinese, '备注', '选填'), '备注（选填）'],
    ['a lead-in in English', LabelText.leadIn(english, 'Transaction Reminder'), 'Transaction Reminder: '],
    ['a lead-in in Chinese', LabelText.leadIn(chinese, '交易提醒'), '交易提醒：'],
  ])('joins %s with its marks', (_case, text, expected) => {
    expect(text).toBe(expected);
  });

  it('shows a label or value that holds a placeholder as it is', () => {
    expect(LabelText.withValue(english, 'Pay @value', '@label')).toBe('Pay @value: @label');
    expect(LabelText.withNote(english, '@note', '$&')).toBe('@note ($&)');
  });
});
