import { useAppStrings } from '../../../lang/app_strings_scope';
import './tab_unavailable_view.css';

/** A main tab whose page this build does not carry yet, shown inside the shell; `name` says which page. */
export function TabUnavailableView({ name }: { readonly name: string }) {
  const strings = useAppStrings();
  return (
    <section className="tab-unavailable" data-unavailable-tab={name}>
      <h2 className="tab-unavailable__title">{strings.get('routeUnavailableTitle')}</h2>
      <p className="tab-unavailable__message">{strings.param('routeUnavailableMessage', { route: name })}</p>
    </section>
  );
}
