import { useState } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useController } from '../../../shared/di';
import { useWatch } from '../../../shared/providers';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { EmptyView } from '../../../shared/widgets/empty_view';
import { FlagImage } from '../../../shared/widgets/flag_image';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { CheckIcon } from '../common/me_icons';
import { PreferenceSelectionController } from './preference_selection_controller';
import { Inset } from '../../../shared/widgets/inset';
import { Stack } from '../../../shared/widgets/stack';
import { Row } from '../../../shared/widgets/row';
import './preference_pages.css';

/** The fiat currency prices are shown in; a guest's choice stays on the device. */
export function CurrencySelectionPage() {
  const controller = useController(PreferenceSelectionController);
  const strings = useAppStrings();
  const state = useWatch(controller.currencyState);
  const [selected, setSelected] = useState(() => controller.selectedCurrencyCode());
  return (
    <PageScaffold className="preference-page">
      <CommonAppBar title={strings.get('currency')} />
      {!state.isCurrenciesLoaded ? (
        <div className="preference-page__spinner" role="progressbar" />
      ) : state.currencies.length === 0 ? (
        <EmptyView columnLayout />
      ) : (
        <Inset x="md" className="preference-page__body">
          <Stack as="ul" className="preference-page__list">
            {state.currencies.map((currency) => (
              <li key={currency.code}>
                <Row
                  as="button"
                  gap="sm"
                  type="button"
                  className="preference-page__row"
                  aria-pressed={currency.code === selected}
                  onClick={() => {
                    setSelected(currency.code);
                    void controller.selectCurrency(currency);
                  }}
                >
                  <FlagImage emoji={currency.emoji} fallback={currency.code} />
                  <span className="preference-page__row-text">{currency.code}</span>
                  {currency.code === selected && <CheckIcon className="preference-page__row-check" />}
                </Row>
              </li>
            ))}
          </Stack>
        </Inset>
      )}
    </PageScaffold>
  );
}
