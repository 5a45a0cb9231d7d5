import type { TextEditingController } from '../../../../../../shared/widgets/text_editing_controller';

/** The ticket's four live inputs, read when the sheet draws and again on confirmation. */
export interface TicketInputs {
  readonly price: TextEditingController;
  readonly quantity: TextEditingController;
  readonly total: TextEditingController;
  readonly trigger: TextEditingController;
}
