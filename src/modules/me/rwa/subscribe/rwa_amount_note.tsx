import {
  DecimalInputNote,
  type DecimalInputNoteProps,
} from '../../../../shared/widgets/decimal_input/decimal_input';

/** The lines under an RWA amount field, under the id its input names as its description. */
export function RwaAmountNote({ id, ...note }: DecimalInputNoteProps & { readonly id: string }) {
  return (
    <div id={id}>
      <DecimalInputNote {...note} />
    </div>
  );
}
