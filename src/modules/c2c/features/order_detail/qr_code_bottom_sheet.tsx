/*
 * Shows a payment QR picture in a bottom sheet with a button to save it. The exported show hands
 * the options to CustomBottomSheet, which supplies the close callback that the sheet's own close
 * button calls. Downloading and reporting the outcome belong to the caller's save function; the
 * sheet itself remembers just whether a save is running and whether the picture failed to load.
 */
import { useState } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import type { DialogStack } from '../../../../shared/widgets/app_dialogs';
import { CustomBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import { SectionCard } from '../../../../shared/widgets/section_card';
import { Row } from '../../../../shared/widgets/row';
import './qr_code_bottom_sheet.css';

interface QRCodeSheetOptions {
  /** The payment method's name, shown (upper case) when there is no picture. */
  readonly title: string;
  /** A signed or storage-host address; the resolver gives no other. */
  readonly imageUrl: string;
  /** Downloads and keeps the picture; the caller shows how it went. */
  readonly save: (imageUrl: string) => Promise<void>;
  /**
   * The stack to open the sheet on; when it is absent the choice is left to CustomBottomSheet.
   */
  readonly dialogs?: DialogStack;
}

/** The payee's payment QR code, large enough to scan from another phone, with a way to keep it. */
function QRCodeSheet({ title, imageUrl, save, close }: QRCodeSheetOptions & { readonly close: () => void }) {
  const strings = useAppStrings();
  const [saving, setSaving] = useState(false);
  // Not reset once set, so after a load error the placeholder stays until the sheet is opened
  // again.
  const [failed, setFailed] = useState(false);
  // Stands in both for an empty address and for a picture that did not load, so the panel still
  // names the payment method.
  const placeholder = (
    <SectionCard padding="none" radius="sm" surface="primary" className="qr-code-sheet__placeholder">
      {title.toUpperCase()}
    </SectionCard>
  );
  const onSave = async () => {
    if (saving) return;
    setSaving(true);
    // The finally brings the button back whether save resolves or rejects; without it a failed
    // save would leave the spinner turning and the button disabled.
    try {
      await save(imageUrl);
    } finally {
      setSaving(false);
    }
  };
  return (
    <div className="qr-code-sheet" data-testid="qr-code-sheet">
      <Row justify="between">
        <h2 className="qr-code-sheet__title">{strings.get('qrCodeLabel')}</h2>
        <button
          type="button"
          className="qr-code-sheet__close"
          aria-label={strings.get('close')}
          onClick={close}
        >
          ×
        </button>
      </Row>
      <p className="qr-code-sheet__disclaimer">
        <span className="qr-code-sheet__info" aria-hidden="true">
          i
        </span>
        {strings.get('qrCodeDisclaimer')}
      </p>
      <SectionCard className="qr-code-sheet__panel">
        <div className="qr-code-sheet__square">
          {imageUrl === '' || failed ? (
            placeholder
          ) : (
            <img
              className="qr-code-sheet__image"
              src={imageUrl}
              alt={strings.get('qrCodeLabel')}
              referrerPolicy="no-referrer"
              onError={() => setFailed(true)}
            />
          )}
        </div>
      </SectionCard>
      <button type="button" className="qr-code-sheet__save" disabled={saving} onClick={() => void onSave()}>
        {saving ? (
          <span className="qr-code-sheet__spinner" aria-hidden="true" />
        ) : (
          strings.get('saveToGallery')
        )}
      </button>
    </div>
  );
}

/** Opens the QR sheet; returns at once. */
function show(options: QRCodeSheetOptions): void {
  // The extra arrow around close keeps the click event from being passed on as an argument, since
  // the button gives its handler straight to onClick. The sheet draws its own close button, hence
  // hideCloseButton.
  void CustomBottomSheet.show<void>((close) => <QRCodeSheet {...options} close={() => close()} />, {
    heightFactor: 0.8,
    hideCloseButton: true,
    label: 'qrCodeLabel',
    ...(options.dialogs ? { dialogs: options.dialogs } : {}),
  });
}

/**
 * The component stays private to this module, so show is the one way in.
 */
export const QRCodeBottomSheet = { show };
