import { useEffect, useState } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import type { DictItem } from '../../../models/dict/dict_item';
import { Rx, useController, useRx } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { Inset } from '../../../shared/widgets/inset';
import { Stack } from '../../../shared/widgets/stack';
import { PreferenceOptionCard } from './preference_option_card';
import { PreferenceSelectionController } from './preference_selection_controller';

const NO_DICTIONARY = new Rx<readonly DictItem[]>([]);

/** The app's language, from the exchange's language list; switched at once, for guests too. */
export function LanguageSelectionPage() {
  const controller = useController(PreferenceSelectionController);
  const strings = useAppStrings();
  const [selected, setSelected] = useState(() => controller.currentLanguage());
  useRx(controller.languageService?.languageList ?? NO_DICTIONARY);
  useEffect(() => controller.ensureLanguages(), [controller]);
  return (
    <PageScaffold className="preference-page">
      <CommonAppBar title={strings.get('language')} />
      <Inset space="md" className="preference-page__body">
        <Stack gap="md">
          {controller.languages().map(({ code, name }) => (
            <PreferenceOptionCard
              key={code}
              selected={code === selected}
              mark="tick"
              title={name}
              {...(code === ''
                ? {}
                : {
                    onTap: () => {
                      setSelected(code);
                      void controller.selectLanguage(code);
                    },
                  })}
            />
          ))}
        </Stack>
      </Inset>
    </PageScaffold>
  );
}
