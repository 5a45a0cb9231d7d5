import { useState } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useController } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { Inset } from '../../../shared/widgets/inset';
import { Row } from '../../../shared/widgets/row';
import { Stack } from '../../../shared/widgets/stack';
import { TradeColorType } from '../../../theme/trade_color_type';
import { TrendDownIcon, TrendUpIcon } from '../common/me_icons';
import { PreferenceOptionCard } from './preference_option_card';
import { PreferenceSelectionController } from './preference_selection_controller';

const SCHEMES = [
  [TradeColorType.greenUp, 'greenUpRedDown', 'rise', 'fall'],
  [TradeColorType.redUp, 'redUpGreenDown', 'fall', 'rise'],
] as const;

/** Which colour means a rise: green (and red a fall), or the other way round. */
export function ColorConfigurationPage() {
  const controller = useController(PreferenceSelectionController);
  const strings = useAppStrings();
  const [selected, setSelected] = useState(() => controller.colorScheme);
  return (
    <PageScaffold className="preference-page">
      <CommonAppBar title={strings.get('colorConfiguration')} />
      <Inset space="md" className="preference-page__body">
        <Stack gap="md">
          {SCHEMES.map(([scheme, label, up, down]) => (
            <PreferenceOptionCard
              key={scheme.value}
              selected={selected === scheme}
              mark="dot"
              title={strings.get(label)}
              leading={
                <>
                  <TrendUpIcon className={`preference-card__${up}`} />
                  <TrendDownIcon className={`preference-card__${down}`} />
                </>
              }
              onTap={() => {
                setSelected(scheme);
                void controller.selectColorScheme(scheme);
              }}
            >
              <Stack as="span" gap="xs">
                <Row as="span" justify="between" className="preference-card__example">
                  <span>BTC</span>
                  <span className={`preference-card__pill preference-card__pill--${up}`}>+3.06%</span>
                </Row>
                <Row as="span" justify="between" className="preference-card__example">
                  <span>ETH</span>
                  <span className={`preference-card__pill preference-card__pill--${down}`}>-1.21%</span>
                </Row>
              </Stack>
            </PreferenceOptionCard>
          ))}
        </Stack>
      </Inset>
    </PageScaffold>
  );
}
