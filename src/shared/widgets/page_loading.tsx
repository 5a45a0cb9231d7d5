import { useAppStrings } from '../../lang/app_strings_scope';
import { ListSpinner } from './list_spinner';
import './page_loading.css';

/**
 * A page, a tab or a panel whose content is still on its way (its code, its first answer): its ground with
 * a named spinner from its first frame, never a blank white area that says nothing of what is coming.
 */
export function PageLoading() {
  const strings = useAppStrings();
  return (
    <div className="page-loading" data-testid="page-loading">
      <ListSpinner label={strings.get('loading')} />
    </div>
  );
}
