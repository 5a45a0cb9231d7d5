import {
  DecimalInputNote,
  type DecimalInputNoteProps,
} from '../../../../shared/widgets/decimal_input/decimal_input';

/** The lines under an RWA amount field, under the fixed id its input names as its description. */
export function RwaAmountNote(note: DecimalInputNoteProps) {
  return <DecimalInputNote {...note} />;
}
