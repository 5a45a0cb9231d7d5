import { optionalTextForm, type JsonRecord } from '../../shared/utils/json_record_reader';
import { parseIntegerDigits } from '../../shared/utils/integer_text';
import { field, recordModel } from '../../shared/utils/record_model';
import { agentReader } from './agent_record_fields';

/** An RWA project offered as a list filter. */
export class ProjectOption extends recordModel('ProjectOption', agentReader, {
  /** An integer as it is; anything else by its text form read as a whole number, 0 when it is none. */
  projectId: field.of({
    key: 'projectId',
    fallback: () => 0,
    read: (json: JsonRecord) => {
      const value = json['projectId'];
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      return parseIntegerDigits((optionalTextForm(value) ?? '').trim(), { signed: true }) ?? 0;
    },
    write: (value: number) => value,
  }),
  projectName: field.text('projectName'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => ProjectOption;
}
