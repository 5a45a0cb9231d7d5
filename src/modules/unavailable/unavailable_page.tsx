import { useAppStrings } from '../../lang';
import { useRx } from '../../shared/di';
import { useNavigator, useRouteEntry } from '../../routes';
import './unavailable_page.css';

/**
 * Stands for every page whose feature this build does not carry yet. It names the route that was opened, so
 * a link, a push tap or a tile that leads here says where it meant to go instead of showing a blank page.
 */
export function UnavailablePage() {
  const strings = useAppStrings();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const canGoBack = useRx(navigator.stack).length > 1;
  return (
    <main className="unavailable-page" data-unavailable-route={entry.name}>
      <h1 className="unavailable-page__title">{strings.get('routeUnavailableTitle')}</h1>
      <p className="unavailable-page__message">
        {strings.param('routeUnavailableMessage', { route: entry.name })}
      </p>
      {canGoBack && (
        <button type="button" className="unavailable-page__back" onClick={() => navigator.back()}>
          {strings.get('goBack')}
        </button>
      )}
    </main>
  );
}
