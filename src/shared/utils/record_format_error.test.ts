/*
 * Checks that the errors of several areas share RecordFormatError as their base while each reports
 * its own name, and that the base passes a cause through. A caller may thus catch one area's
 * error, the shared base or any TypeError.
 */
import { describe, expect, it } from 'vitest';
import { ModuleConfigFormatError } from '../../config/module_config';
import { EventBodyFormatError } from '../../event/event_body';
import { AchRecordFormatError } from '../../models/ach/ach_json_readers';
import { AdvertisingFormatError } from '../../models/advertising/advertising_format_error';
import { KycFormatError } from '../../models/kyc/kyc_format_error';
import { VersionUpdateFormatError } from '../../models/version/version_update';
import { DictParseError } from '../../models/dict/dict_parse_error';
import { SyncQueueItemFormatError } from '../../services/sync_queue_item';
import { RecordFormatError } from './record_format_error';

describe('RecordFormatError', () => {
  it.each([
    ['ModuleConfigFormatError', ModuleConfigFormatError],
    ['EventBodyFormatError', EventBodyFormatError],
    ['AchRecordFormatError', AchRecordFormatError],
    ['AdvertisingFormatError', AdvertisingFormatError],
    ['KycFormatError', KycFormatError],
    ['VersionUpdateFormatError', VersionUpdateFormatError],
    ['DictParseError', DictParseError],
    ['SyncQueueItemFormatError', SyncQueueItemFormatError],
  ])('%s keeps its own name and is caught as a type error', (name, AreaError) => {
    const error = new AreaError('"k" must be text but is a number');
    expect(error).toBeInstanceOf(AreaError);
    expect(error).toBeInstanceOf(RecordFormatError);
    expect(error).toBeInstanceOf(TypeError);
    // The name is compared with a written text, not with AreaError.name, which a build that
    // renames classes would change.
    expect(error.name).toBe(name);
    expect(String(error)).toBe(`${name}: "k" must be text but is a number`);
  });

  it('carries the cause it was given', () => {
    const cause = new SyntaxError('Unexpected token');
    // The very same object is asked for, so the constructor must hand its options on to TypeError;
    // dropping them would leave the cause undefined.
    expect(new RecordFormatError('the row is no JSON', { cause }).cause).toBe(cause);
    expect(new RecordFormatError('x').name).toBe('RecordFormatError');
  });
});
