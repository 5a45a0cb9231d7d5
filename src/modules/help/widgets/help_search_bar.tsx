/*
 * Draws the search field as a button of sorts: it is read-only, and a tap calls
 * HelpController.openSearch, while the text controller it shows also comes from HelpController.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useController } from '../../../shared/di';
import { CustomSearchBar } from '../../../shared/widgets/custom_search_bar';
import { HelpController } from '../help_controller';

/** The help center's read-only search field; a tap opens the search page. */
export function HelpSearchBar() {
  const controller = useController(HelpController);
  const strings = useAppStrings();
  return (
    <CustomSearchBar
      hintText={strings.get('searchPlaceholder')}
      margin="0 calc(16 * var(--w))"
      readOnly
      controller={controller.searchController}
      onTap={() => controller.openSearch()}
    />
  );
}
