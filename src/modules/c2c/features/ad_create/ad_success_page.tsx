/*
 * Shows the outcome of a publication in one of two forms, chosen by the controller's published
 * flag. When it is set, the page announces the live advert and hands both ways on, the merchant's
 * adverts and closing, to the controller. Otherwise it shows a missing-content view, so a reload
 * or a link does not announce an advert.
 */
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useController } from '../../../../shared/di';
import { useNavigator } from '../../../../routes/route_hooks';
import { MissingContentView } from '../../../../shared/widgets/missing_content_view';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import { C2CIcon } from '../../shared/widgets/c2c_icons';
import { AdSuccessController } from './ad_success_controller';
import { Stack } from '../../../../shared/widgets/stack';
import { Row } from '../../../../shared/widgets/row';
import './ad_create.css';

/** The advert is live: on to the merchant's adverts, or close. */
export function AdSuccessPage() {
  // All three hooks run before the early return below, because React needs the same hooks in the
  // same order on each render.
  const strings = useAppStrings();
  const controller = useController(AdSuccessController);
  const navigator = useNavigator();
  // The way back here uses the navigator, not the controller's close, which leads to the app's
  // first page.
  if (!controller.published)
    return (
      <PageScaffold className="ad-create-page" safeAreaTop>
        <MissingContentView text={strings.get('c2cAdNotPublishedHere')} onBack={() => navigator.back()} />
      </PageScaffold>
    );
  // The close button holds only an icon, so it needs the spoken label; the check mark is hidden
  // from screen readers because the heading already says it.
  return (
    <PageScaffold className="ad-create-page" safeAreaTop>
      <div className="ad-success">
        <button
          type="button"
          className="ad-success__close"
          aria-label={strings.get('close')}
          onClick={() => controller.close()}
        >
          <C2CIcon name="close" size={24} />
        </button>
        <Stack align="center" className="ad-success__center">
          <Row as="span" justify="center" className="ad-success__icon" aria-hidden="true">
            <C2CIcon name="check" size={60} />
          </Row>
          <h1 className="ad-success__title">{strings.get('adPublishedSuccess')}</h1>
          <p className="ad-success__text">{strings.get('adPublishedSuccessDesc')}</p>
          <button
            type="button"
            className="ad-create__primary-button ad-success__button"
            data-testid="ad-success-view"
            onClick={() => controller.viewMyAds()}
          >
            {strings.get('viewMyAds')}
          </button>
        </Stack>
        <p className="ad-success__tip">{strings.get('adManageTip')}</p>
      </div>
    </PageScaffold>
  );
}
