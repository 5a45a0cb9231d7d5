/*
 * Shows a short text in a bottom sheet whose closing carries no result. The static show opens it
 * as a sheet of its own, and the component can also be rendered inside a sheet that is already
 * open, because its button closes the sheet it gets from useBottomSheet.
 */
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { CustomBottomSheet, useBottomSheet } from '../../../../../shared/widgets/custom_bottom_sheet';
import { SanitizedHtmlView } from '../../../../../shared/widgets/sanitized_html_view';
import { Stack } from '../../../../../shared/widgets/stack';
import './welfare_sheets.css';

/** A title and a rules text (server or text-pack HTML, sanitised), closed by its confirm button. */
export function InfoBottomSheet({ title, content }: { readonly title: string; readonly content: string }) {
  const strings = useAppStrings();
  const sheet = useBottomSheet<void>();
  return (
    <Stack gap="sm" className="welfare-sheet welfare-sheet--info" data-testid="welfare-info-sheet">
      <h2 className="welfare-sheet__title">{title}</h2>
      <div className="welfare-sheet__scroll">
        <SanitizedHtmlView html={content} className="welfare-sheet__html" />
      </div>
      <button type="button" className="welfare-sheet__primary" onClick={() => sheet.close()}>
        {strings.get('confirmation')}
      </button>
    </Stack>
  );
}

// The title doubles as the sheet's label. The last step drops whatever the sheet resolved with, so
// a caller learns that it closed but not how.
InfoBottomSheet.show = (title: string, content: string): Promise<void> =>
  CustomBottomSheet.show<void>(<InfoBottomSheet title={title} content={content} />, {
    hideCloseButton: true,
    label: title,
  }).then(() => undefined);
