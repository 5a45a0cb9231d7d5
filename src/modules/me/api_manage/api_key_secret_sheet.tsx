/*
 * Shows a key's access key and secret in a bottom dialog, each with a copy button, and closes in
 * two steps. The caller supplies the dialog stack and the two copy functions; the record is passed
 * to the sheet as a prop. Pressing close only switches the asking state, and the confirming button
 * of the question that then appears calls onClosed, which closes the dialog and settles the
 * promise the caller holds.
 */
import { useState } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import type { ApiKeyRecord } from '../../../models/api_key/api_key_record';
import type { DialogStack } from '../../../shared/widgets/app_dialogs';
import { Stack } from '../../../shared/widgets/stack';
import { Row } from '../../../shared/widgets/row';
import './api_key_secret_sheet.css';

interface ApiKeySecretSheetServices {
  readonly dialogs: DialogStack;
  /**
   * Kept apart from copySecret so that the caller can treat the secret differently from the access
   * key, which goes through this one. The sheet only picks the function and does no clipboard work
   * itself.
   */
  readonly copy: (text: string) => void;
  readonly copySecret: (text: string) => void;
}

function ApiKeySecretSheet({
  apiKey,
  services,
  onClosed,
}: {
  readonly apiKey: ApiKeyRecord;
  readonly services: ApiKeySecretSheetServices;
  /**
   * Called from the "saved" button alone; the first close button does not reach it.
   */
  readonly onClosed: () => void;
}) {
  const strings = useAppStrings();
  // Starts false. The close button sets it to true, and Cancel sets it back, which returns the
  // sheet to its first step without closing it.
  const [asking, setAsking] = useState(false);
  // Both fields stand outside the asking condition, so the secret stays visible and can still be
  // copied while the question is open.
  return (
    <div className="api-key-secret-sheet" role="dialog" aria-label={strings.get('apiKeySecretTitle')}>
      <h2 className="api-key-secret-sheet__title">{strings.get('apiKeySecretTitle')}</h2>
      <p className="api-key-secret-sheet__warning" role="alert">
        {strings.get('apiKeySecretShownOnce')}
      </p>
      <Stack className="api-key-secret-sheet__field">
        <span className="api-key-secret-sheet__label">{strings.get('apiKeyAccessKey')}</span>
        <code className="api-key-secret-sheet__value">{apiKey.accessKey}</code>
        <button
          type="button"
          className="api-key-secret-sheet__copy"
          onClick={() => services.copy(apiKey.accessKey)}
        >
          {`${strings.get('copy')} ${strings.get('apiKeyAccessKey')}`}
        </button>
      </Stack>
      <Stack className="api-key-secret-sheet__field">
        <span className="api-key-secret-sheet__label">{strings.get('apiKeySecretKey')}</span>
        <code className="api-key-secret-sheet__value" data-testid="api-key-secret">
          {apiKey.secretKey}
        </code>
        <button
          type="button"
          className="api-key-secret-sheet__copy"
          onClick={() => services.copySecret(apiKey.secretKey)}
        >
          {`${strings.get('copy')} ${strings.get('apiKeySecretKey')}`}
        </button>
      </Stack>
      {asking ? (
        <div className="api-key-secret-sheet__ask">
          <p className="api-key-secret-sheet__question">{strings.get('apiKeySecretSavedQuestion')}</p>
          <Row align="stretch" className="api-key-secret-sheet__buttons">
            <button
              type="button"
              className="api-key-secret-sheet__secondary"
              onClick={() => setAsking(false)}
            >
              {strings.get('Cancel')}
            </button>
            <button type="button" className="api-key-secret-sheet__primary" onClick={onClosed}>
              {strings.get('apiKeySecretSaved')}
            </button>
          </Row>
        </div>
      ) : (
        <button type="button" className="api-key-secret-sheet__primary" onClick={() => setAsking(true)}>
          {strings.get('close')}
        </button>
      )}
    </div>
  );
}

/**
 * The new key's secret, once: no route, no address, nothing in the history. Neither a tap outside nor back
 * closes it; its close button asks whether the secret was saved. The record lives only in this dialog.
 */
export function showApiKeySecretSheet(
  services: ApiKeySecretSheetServices,
  apiKey: ApiKeyRecord,
): Promise<void> {
  // With both ways of dismissing turned off, the user leaves through the sheet's own buttons. The
  // returned promise stays pending until the dialog is closed, so a caller can await it before
  // moving on.
  return services.dialogs.show({
    barrierDismissible: false,
    backDismissible: false,
    placement: 'bottom',
    owner: null,
    // The stack's close function becomes onClosed, which ties the confirming button to the promise
    // returned here.
    render: (close) => <ApiKeySecretSheet apiKey={apiKey} services={services} onClosed={close} />,
  }).closed;
}
