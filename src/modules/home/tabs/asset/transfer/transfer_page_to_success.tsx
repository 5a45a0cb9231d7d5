/*
 * Renders the screen shown after a transfer. Its controller takes the result from the route's
 * arguments in onInit and holds it in a reactive value, which the page watches. With a result, the
 * page draws the amount, the recipient line and a footer button; without one, it draws the
 * missing-content view. The app bar, the footer button and that view share one way out, the
 * controller's goBack, which calls the navigator's popToFirst.
 */
import { useAppStrings } from '../../../../../lang';
import { useController, useRx } from '../../../../../shared/di';
import { AppElevatedButton } from '../../../../../shared/widgets/app_elevated_button';
import { CommonAppBar } from '../../../../../shared/widgets/common_app_bar';
import { MissingContentView } from '../../../../../shared/widgets/missing_content_view';
import { PageScaffold } from '../../../../../shared/widgets/page_scaffold';
import { TransferPageToSuccessController } from './transfer_page_to_success_controller';
import { TransferRecordsAction } from './transfer_records_action';
import { Stack } from '../../../../../shared/widgets/stack';
import { Row } from '../../../../../shared/widgets/row';
import './transfer_pages.css';

/** "/asset/transferTo/transfer-success": what was sent to whom. */
export function TransferPageToSuccess() {
  // The route's binding registers this class with lazyPut, so that binding has to be in place
  // before the page renders.
  const controller = useController(TransferPageToSuccessController);
  const strings = useAppStrings();
  // Undefined when the route's argument is not a TransferResultModel instance; a plain object with
  // the same fields also leads to the missing-content branch.
  const result = useRx(controller.transferResult);
  // Empty without a result, but then not drawn either, since the amount paragraph sits in the
  // branch that has one.
  const amount = result ? `${result.amount.toFixed()} ${result.tokenCode}` : '';
  return (
    <PageScaffold className="transfer-page" data-testid="transfer-success-page" grows>
      <CommonAppBar onLeading={() => controller.goBack()} actions={<TransferRecordsAction />} />
      {result ? (
        <>
          <Stack gap="xs" align="center" className="transfer-success__body">
            <Row as="span" justify="center" className="transfer-success__image" aria-hidden="true">
              ✓
            </Row>
            <p className="transfer-success__title">{strings.get('successfullytransferred')}</p>
            <p className="transfer-success__amount" data-testid="transfer-success-amount">
              {amount}
            </p>
            <p className="transfer-success__to" data-testid="transfer-success-recipient">
              {result.nickName === ''
                ? `${strings.get('sentTo')} ${strings.get('user')}`
                : strings.param('transferSentToRecipient', { name: result.nickName })}
            </p>
          </Stack>
          <div className="transfer-page__footer">
            <AppElevatedButton text={strings.get('goBack')} onPressed={() => controller.goBack()} />
          </div>
        </>
      ) : (
        <MissingContentView text={strings.get('transferResultMissing')} onBack={() => controller.goBack()} />
      )}
    </PageScaffold>
  );
}
