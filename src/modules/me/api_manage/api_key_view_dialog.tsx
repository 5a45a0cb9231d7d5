/*
 * Draws one API key from props alone: nothing is fetched here, and every copy leaves through the
 * `onCopy` callback. `showApiKeyViewDialog` puts the dialog on the stack and wires the stack's
 * close function into it. `ApiKeyViewDialog` turns the permission records into a tree and renders
 * one `DetailItem` per field, while `PermissionNode` renders the tree by calling itself for
 * children. The only state held is whether each permission node is open.
 */
import { useState } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import type { ApiKeyRecord } from '../../../models/api_key/api_key_record';
import type { ApiPermissionRecord } from '../../../models/api_key/api_permission_record';
import { buildPermissionTree } from '../../../models/api_key/api_permission_tree';
import type { DialogStack } from '../../../shared/widgets/app_dialogs';
import { apiInfoText, formatKeyTime } from './api_key_texts';
import { qrImageDataUrl } from './qr_image';
import { Stack } from '../../../shared/widgets/stack';
import { Row } from '../../../shared/widgets/row';
import './api_key_view_dialog.css';

interface ApiKeyViewDialogProps {
  readonly apiKey: ApiKeyRecord;
  /**
   * Undefined is accepted as well as an empty list; both end in the "no permission" text.
   */
  readonly permissions: readonly ApiPermissionRecord[] | undefined;
  /**
   * The caller does the clipboard write; the second argument picks the message, one for a single
   * value and another for the whole info text.
   */
  readonly onCopy: (text: string, toastKey: 'copiedToClipboard' | 'apiKeyInfoCopiedToast') => void;
  readonly onClose: () => void;
}

/**
 * One labelled value with an optional copy button. The button's accessible name joins the word for
 * "copy" with the label, since several such buttons in the dialog show the same text.
 */
function DetailItem({
  label,
  value,
  copyValue,
  valueClass,
  onCopy,
}: {
  readonly label: string;
  readonly value: string;
  /**
   * Separate from `value` because the displayed text can be a placeholder. The button is left out
   * only for undefined, so an empty string would still draw one; callers therefore map '' to
   * undefined.
   */
  readonly copyValue?: string | undefined;
  readonly valueClass?: string;
  readonly onCopy: (text: string) => void;
}) {
  const strings = useAppStrings();
  return (
    <div className="api-key-view-dialog__item">
      <Row justify="between">
        <span className="api-key-view-dialog__label">{label}</span>
        {copyValue !== undefined && (
          <button
            type="button"
            className="api-key-view-dialog__chip"
            aria-label={`${strings.get('copy')} ${label}`}
            onClick={() => onCopy(copyValue)}
          >
            {strings.get('copy')}
          </button>
        )}
      </Row>
      <div className={`api-key-view-dialog__value ${valueClass ?? ''}`}>{value}</div>
    </div>
  );
}

/**
 * Renders one row and, while open, its children one level deeper; the recursion ends at nodes
 * without children. Only a node with children gets the button role, tab stop and click handler, so
 * a leaf stays plain text. The indent is 16 units per level scaled by `--w`: depth 0 gives 0,
 * depth 2 gives 32.
 */
function PermissionNode({ node, depth }: { readonly node: ApiPermissionRecord; readonly depth: number }) {
  // Each node keeps its own flag and starts closed, so at first only the roots show. Closing a
  // node unmounts its subtree, so nodes opened below it are closed again when it is reopened.
  const [expanded, setExpanded] = useState(false);
  const hasChildren = node.children.length > 0;
  return (
    <>
      <Row
        className="api-key-view-dialog__node"
        style={{ marginLeft: `calc(${16 * depth} * var(--w))` }}
        role={hasChildren ? 'button' : undefined}
        aria-expanded={hasChildren ? expanded : undefined}
        tabIndex={hasChildren ? 0 : undefined}
        onClick={hasChildren ? () => setExpanded((value) => !value) : undefined}
      >
        <span className="api-key-view-dialog__node-toggle" aria-hidden="true">
          {hasChildren ? (expanded ? '▾' : '▸') : ''}
        </span>
        <span
          className={hasChildren ? 'api-key-view-dialog__node-name--group' : 'api-key-view-dialog__node-name'}
        >
          {node.name}
        </span>
        {node.needIp === 1 && <span className="api-key-view-dialog__node-ip">IP</span>}
      </Row>
      {expanded &&
        node.children.map((child) => <PermissionNode key={child.id} node={child} depth={depth + 1} />)}
    </>
  );
}

/**
 * One key's details after verification: the access key, the permissions as a tree and the key's QR picture.
 * An HMAC secret is not here (it was shown once, when the key was made); an Ed25519 key shows the user's own
 * public key under that name.
 */
function ApiKeyViewDialog({ apiKey, permissions, onCopy, onClose }: ApiKeyViewDialogProps) {
  const strings = useAppStrings();
  // An empty tree selects the "no permission" text instead of the list. The original
  // `permissions`, undefined included, is what goes to `apiInfoText`.
  const tree = buildPermissionTree(permissions ?? []);
  // Undefined has two causes here: the key has no QR text, or the text is not a picture that can
  // be drawn. The markup tells them apart by testing `qrCode` again: an empty text hides the whole
  // section, while an unusable one keeps the section and shows "load failed" in place of the
  // image.
  const qr = apiKey.qrCode === '' ? undefined : qrImageDataUrl(apiKey.qrCode);
  // Expiry is tested before the status number, so a key with status 1 that has expired gets the
  // expired style, not the normal one. A key that has not expired gets the normal style for status
  // 1 and the "other" style for the rest.
  const statusClass = apiKey.isExpired()
    ? 'api-key-view-dialog__value--expired'
    : apiKey.status === 1
      ? 'api-key-view-dialog__value--normal'
      : 'api-key-view-dialog__value--other';
  // Fixes the toast for single values; the button at the bottom calls `onCopy` directly because it
  // needs the other toast key.
  const copy = (text: string) => onCopy(text, 'copiedToClipboard');
  // The branch on `isHmac` decides what stands in the key row: a fixed note without a copy button,
  // or the stored `secretKey` under the public key label. An empty IP whitelist reads as "no
  // limit" and offers nothing to copy, whereas an empty or undefined `params` removes its row
  // altogether.
  return (
    <Stack className="api-key-view-dialog" role="document">
      <Row justify="between" className="api-key-view-dialog__header">
        <h2 className="api-key-view-dialog__title">{strings.get('apiKeyAccessKey')}</h2>
        <button
          type="button"
          className="api-key-view-dialog__x"
          aria-label={strings.get('close')}
          onClick={onClose}
        >
          ×
        </button>
      </Row>
      <div className="api-key-view-dialog__body">
        <DetailItem label={strings.get('remarkName')} value={apiKey.keyName} onCopy={copy} />
        <DetailItem label={strings.get('protocolType')} value={apiKey.protocolName(strings)} onCopy={copy} />
        <DetailItem
          label={strings.get('expiryTime')}
          value={formatKeyTime(apiKey.expirationTime)}
          onCopy={copy}
        />
        <DetailItem
          label={strings.get('apiKeyAccessKey')}
          value={apiKey.accessKey}
          copyValue={apiKey.accessKey}
          onCopy={copy}
        />
        {apiKey.isHmac ? (
          <DetailItem
            label={strings.get('apiKeySecretKey')}
            value={strings.get('apiKeySecretShownAtCreation')}
            valueClass="api-key-view-dialog__value--note"
            onCopy={copy}
          />
        ) : (
          <DetailItem
            label={strings.get('publicKey')}
            value={apiKey.secretKey}
            copyValue={apiKey.secretKey === '' ? undefined : apiKey.secretKey}
            valueClass="api-key-view-dialog__value--mono"
            onCopy={copy}
          />
        )}
        <DetailItem
          label={strings.get('ipWhitelist')}
          value={apiKey.ipWhiteList === '' ? strings.get('apiKeyNoLimit') : apiKey.ipWhiteList}
          copyValue={apiKey.ipWhiteList === '' ? undefined : apiKey.ipWhiteList}
          onCopy={copy}
        />
        <DetailItem
          label={strings.get('status')}
          value={apiKey.statusName(strings)}
          valueClass={statusClass}
          onCopy={copy}
        />
        {apiKey.params !== undefined && apiKey.params !== '' && (
          <DetailItem
            label={strings.get('apiKeyTradePairWhitelist')}
            value={apiKey.params}
            copyValue={apiKey.params}
            onCopy={copy}
          />
        )}
        <section className="api-key-view-dialog__section" aria-label={strings.get('apiKeyPermissionList')}>
          <div className="api-key-view-dialog__label">{strings.get('apiKeyPermissionList')}</div>
          {tree.length === 0 ? (
            <div className="api-key-view-dialog__empty">{strings.get('noPermission')}</div>
          ) : (
            tree.map((root) => <PermissionNode key={root.id} node={root} depth={0} />)
          )}
        </section>
        {apiKey.qrCode !== '' && (
          <section className="api-key-view-dialog__section">
            <div className="api-key-view-dialog__label">{strings.get('qrCodeLabel')}</div>
            <Row align="stretch" justify="center" className="api-key-view-dialog__qr">
              {qr !== undefined ? (
                <img src={qr} alt={strings.get('qrCodeLabel')} width={120} height={120} />
              ) : (
                <Row justify="center" className="api-key-view-dialog__qr-failed">
                  {strings.get('loadFailed')}
                </Row>
              )}
            </Row>
          </section>
        )}
      </div>
      <Row gap="xs" align="stretch" className="api-key-view-dialog__actions">
        <button
          type="button"
          className="api-key-view-dialog__copy-all"
          onClick={() => onCopy(apiInfoText(apiKey, permissions, strings), 'apiKeyInfoCopiedToast')}
        >
          {strings.get('apiKeyCopyInfo')}
        </button>
        <button type="button" className="api-key-view-dialog__close" onClick={onClose}>
          {strings.get('close')}
        </button>
      </Row>
    </Stack>
  );
}

/** Opens the dialog on the stack; a tap outside closes it too. Settles when it has closed. */
export function showApiKeyViewDialog(
  dialogs: DialogStack,
  props: Omit<ApiKeyViewDialogProps, 'onClose'>,
  label: string,
): Promise<void> {
  return dialogs.show({
    barrierDismissible: true,
    label,
    // `onClose` is left out of the caller's props by the `Omit` type and supplied here, so the ×
    // and the bottom button both close this very entry of the stack.
    render: (close) => <ApiKeyViewDialog {...props} onClose={close} />,
  }).closed;
}
