import { JsonRecordReader, type JsonRecord } from '../../shared/utils/json_record_reader';
import { RecordFormatError } from '../../shared/utils/record_format_error';
import { field, recordModel } from '../../shared/utils/record_model';

/** A configuration entry that is no object. */
export class ConfigItemFormatError extends RecordFormatError {
  override readonly name = 'ConfigItemFormatError';
}

const configReader = new JsonRecordReader((message) => new ConfigItemFormatError(message));

/**
 * One entry of the server's key/value configuration; both members are read as text: texts as they are,
 * other values printed (an object as its JSON), absent or null "".
 */
export class ConfigItem extends recordModel('ConfigItem', configReader, {
  configKey: field.text('configKey', '', { anyValue: true }),
  value: field.text('value', '', { anyValue: true }),
}) {
  // The configuration list passes `ConfigItem.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => ConfigItem;
}
