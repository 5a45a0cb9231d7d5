/*
 * Takes an e-mail or UID and hands it to the controller, which looks the member up and opens the
 * amount screen. The text lives in the controller, not in the component, so every keystroke goes
 * through setKeyword and comes back by the subscription. The button and the Enter key start the
 * same lookup under the same condition.
 */
import { useAppStrings } from '../../../../../lang';
import { useController, useRx } from '../../../../../shared/di';
import { AppElevatedButton } from '../../../../../shared/widgets/app_elevated_button';
import { CommonAppBar } from '../../../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../../../shared/widgets/page_scaffold';
import { TransferPageController } from './transfer_page_controller';
import { TransferRecordsAction } from './transfer_records_action';
import { Stack } from '../../../../../shared/widgets/stack';
import './transfer_pages.css';

/** "/asset/transfer": who the transfer goes to, by e-mail or UID. */
export function TransferPage() {
  const controller = useController(TransferPageController);
  const strings = useAppStrings();
  const keyword = useRx(controller.keyword);
  // This only decides whether the button and Enter respond: three spaces trim to length 0 and keep
  // both idle. The controller checks again with its own canSubmit before it sends a request.
  const enabled = keyword.trim().length >= 1;
  return (
    <PageScaffold className="transfer-page" data-testid="transfer-page" grows>
      <CommonAppBar actions={<TransferRecordsAction />} />
      <Stack className="transfer-page__body">
        <h1 className="transfer-page__title">{strings.get('transferToOrqUser')}</h1>
        <label className="transfer-page__label" htmlFor="transfer-keyword">
          {strings.get('emailOrUid')}
        </label>
        <input
          id="transfer-keyword"
          className="transfer-page__field"
          type="text"
          autoComplete="off"
          value={keyword}
          placeholder={strings.get('pleaseEnterEmailOrUid')}
          onChange={(event) => controller.setKeyword(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && enabled) void controller.getMemberInfo();
          }}
        />
      </Stack>
      <div className="transfer-page__footer">
        <AppElevatedButton
          text={strings.get('continueButton')}
          {...(enabled ? { onPressed: () => void controller.getMemberInfo() } : {})}
        />
      </div>
    </PageScaffold>
  );
}
