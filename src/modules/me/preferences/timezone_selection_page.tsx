/*
 * Lists the time zones that the time-zone service offers and marks its current one. Both values
 * are watched, so the list fills in when the service publishes its zones and the mark moves when
 * it publishes another current zone. A tap only asks the controller to select the id; nothing is
 * marked locally.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import { Rx, useController, useRx } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { CheckIcon } from '../common/me_icons';
import { PreferenceSelectionController } from './preference_selection_controller';
import { Inset } from '../../../shared/widgets/inset';
import { Stack } from '../../../shared/widgets/stack';
import { Row } from '../../../shared/widgets/row';
import './preference_pages.css';

/**
 * Used when the controller finds no time-zone service, to keep the useRx calls unconditional and
 * their argument the same object between renders. Its list is empty, so the page then shows the
 * spinner.
 */
const NO_ZONES = new Rx<readonly string[]>([]);
const NO_ZONE = new Rx('');

/** The time zone of price-change periods and charts; the mark follows the time-zone service. */
export function TimezoneSelectionPage() {
  const controller = useController(PreferenceSelectionController);
  const strings = useAppStrings();
  const service = controller.timezoneService;
  // An empty list is taken as still loading and shows the spinner instead of rows. The ids also
  // serve as React keys, so they have to be unique.
  const zones = useRx(service?.timezones ?? NO_ZONES);
  // Compared with each id by exact string equality, for both `aria-pressed` and the check icon; a
  // current zone that is absent from the list leaves every row unmarked.
  const current = useRx(service?.currentTimezone ?? NO_ZONE);
  return (
    <PageScaffold className="preference-page">
      <CommonAppBar title={strings.get('timezoneAndChart')} />
      <Inset space="md" className="preference-page__body">
        <Stack gap="sm">
          <Stack className="preference-page__notes">
            <p>{strings.get('timezoneDescription1')}</p>
            <p>{strings.get('timezoneDescription2')}</p>
          </Stack>
          {zones.length === 0 ? (
            <div className="preference-page__spinner" role="progressbar" />
          ) : (
            <Stack as="ul" className="preference-page__list">
              {zones.map((id) => (
                <li key={id}>
                  <Row
                    as="button"
                    gap="sm"
                    type="button"
                    className="preference-page__row"
                    aria-pressed={id === current}
                    onClick={() => void controller.selectTimezone(id)}
                  >
                    <span className="preference-page__row-text">{id}</span>
                    {id === current && <CheckIcon className="preference-page__row-check" />}
                  </Row>
                </li>
              ))}
            </Stack>
          )}
        </Stack>
      </Inset>
    </PageScaffold>
  );
}
