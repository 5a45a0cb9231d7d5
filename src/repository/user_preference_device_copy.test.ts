/*
 * Switches one device copy between two account ids over a single in-memory store: a record written
 * under one id must be absent under the other and intact after switching back.
 */
import { describe, expect, it } from 'vitest';
import { UserPreferenceModel } from '../models/me/user_preference_model';
import { MemoryKeyValueStore } from '../platform';
import { UserPreferenceDeviceCopy } from './user_preference_device_copy';

describe('UserPreferenceDeviceCopy', () => {
  it("keeps each account's copy apart: after a switch the other account's record is not read", async () => {
    const box = new MemoryKeyValueStore();
    let current = '100001';
    // The key is computed at each call, so reassigning `current` is the whole account switch.
    const copy = new UserPreferenceDeviceCopy(box, () => current);
    await copy.write(UserPreferenceModel.fromJson({ dealConfirm: false, notifyType: 1 }));
    current = '100002';
    expect(await copy.read()).toBeUndefined();
    await copy.write(UserPreferenceModel.fromJson({ dealConfirm: true, notifyType: 2 }));
    current = '100001';
    expect((await copy.read())?.dealConfirm).toBe(false);
    expect(await box.get('acct_pref_100001_user_preference')).not.toBeNull();
  });
});
