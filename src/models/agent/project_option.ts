import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { agentReader, wholeOrZero } from './agent_record_fields';

/** An RWA project offered as a list filter. */
export class ProjectOption extends recordModel('ProjectOption', agentReader, {
  /** An integer, or a text of one with blanks around it; 0 when it is none. */
  projectId: wholeOrZero('projectId'),
  projectName: field.text('projectName'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => ProjectOption;
}
