import { useAppStrings } from '../../../../lang/app_strings_scope';
import { AppRoutes } from '../../../../routes/app_routes';
import { useNavigator } from '../../../../routes/route_hooks';
import { useOptionalController } from '../../../../shared/di';
import { MissingContentView } from '../../../../shared/widgets/missing_content_view';
import { AdCreateController } from './ad_create_controller';

/**
 * The advert form the "/c2c/ad-create" route holds; none when that route is not on the stack (a later page
 * opened on its own), whatever else the locator may hand out.
 */
export function useAdCreate(): AdCreateController | undefined {
  const navigator = useNavigator();
  const formOpen = navigator.stack.value.some((entry) => entry.name === AppRoutes.c2cAdCreate);
  const controller = useOptionalController(AdCreateController);
  return formOpen ? controller : undefined;
}

/** A page opened without its form says so, with the way back, instead of drawing half a page. */
export function NoAdForm({ text }: { readonly text?: string }) {
  const strings = useAppStrings();
  const navigator = useNavigator();
  return (
    <MissingContentView text={text ?? strings.get('c2cAdFormExpired')} onBack={() => navigator.back()} />
  );
}
