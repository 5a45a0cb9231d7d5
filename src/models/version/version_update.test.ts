/*
 * Fixes the reading, writing, comparison and derived values of the latest-version record. Reading
 * is lenient about absent and null members but refuses wrong types, except for `channel` and
 * `downloadLink`, which take other values as text. The derived getters are tested on records built
 * directly through the constructor with only the members they need.
 */
import { describe, expect, it } from 'vitest';
import { VersionUpdate, VersionUpdateFormatError } from './version_update';

const FULL = {
  updateFlag: 1,
  versionNum: 120,
  versionName: '1.2.0',
  channel: 'apk',
  downloadLink: 'https://download.test/app.apk',
  remarkTis: ['Faster charts', 'Fixes'],
  createTime: 1_741_305_600_000,
};

describe('VersionUpdate', () => {
  it('reads absent and null members as their defaults and trims channel and link', () => {
    const record = VersionUpdate.fromJson({
      updateFlag: null,
      channel: 7,
      downloadLink: '  https://d.test/a  ',
    });
    expect(record.toJson()).toEqual({
      updateFlag: 0,
      versionNum: 0,
      versionName: '',
      channel: '7',
      downloadLink: 'https://d.test/a',
      remarkTis: [],
      createTime: 0,
    });
  });

  // Numbers in text form are not converted, 1.5 fails as it is not integral, and a single non-text
  // note refuses the whole list.
  it.each([
    ['updateFlag', '1'],
    ['versionNum', 1.5],
    ['versionName', 3],
    ['remarkTis', 'notes'],
    ['remarkTis', ['ok', 2]],
    ['createTime', '1741305600000'],
  ])('refuses %s = %j', (key, value) => {
    expect(() => VersionUpdate.fromJson({ ...FULL, [key]: value })).toThrow(VersionUpdateFormatError);
  });

  it('writes the keys in their order and reads its own output back to an equal record', () => {
    const record = VersionUpdate.fromJson(FULL);
    expect(Object.keys(record.toJson())).toEqual([
      'updateFlag',
      'versionNum',
      'versionName',
      'channel',
      'downloadLink',
      'remarkTis',
      'createTime',
    ]);
    // Going through real JSON text yields a new `remarkTis` array, so equality must compare the
    // notes one by one.
    const again = VersionUpdate.fromJson(
      JSON.parse(JSON.stringify(record.toJson())) as Record<string, unknown>,
    );
    expect(again.equals(record)).toBe(true);
    // Equal records must have equal hashes, so a field added to `hashCode` must also be compared
    // in `equals`.
    expect(again.hashCode).toBe(record.hashCode);
    expect(record.equals(record.copyWith({ remarkTis: ['Faster charts'] }))).toBe(false);
  });

  it('prints its fields', () => {
    expect(VersionUpdate.fromJson(FULL).toString()).toBe(
      'VersionUpdate(updateFlag: 1, versionNum: 120, versionName: 1.2.0, channel: apk, ' +
        'downloadLink: https://download.test/app.apk, remarkTis: [Faster charts, Fixes], createTime: 1741305600000)',
    );
  });

  // A name of blanks trims to nothing, so the number 120 takes its place.
  it.each([
    ['1.2.0', 120, '1.2.0'],
    ['  1.2.0 ', 120, '1.2.0'],
    ['   ', 120, '120'],
    ['', 0, '0'],
  ])('identifies the version named %j numbered %d as %j', (versionName, versionNum, identity) => {
    expect(new VersionUpdate({ versionName, versionNum }).versionIdentity).toBe(identity);
  });

  it.each([
    ['https://download.test/app.apk', true],
    ['HTTPS://download.test/app.apk', true],
    ['http://download.test/app.apk', false],
    ['market://details?id=app', false],
    ['https://', false],
    ['', false],
  ])('accepts the download link %j: %s', (downloadLink, valid) => {
    expect(new VersionUpdate({ downloadLink }).isDownloadLinkValid).toBe(valid);
  });
});
