import { useEffect, useRef, useState } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import type { AppTradePayResp } from '../../../../models/c2c';
import { UploadBizType } from '../../../../models/upload/upload_biz_type';
import type { DialogStack } from '../../../../shared/widgets/app_dialogs';
import { AppCheckbox } from '../../../../shared/widgets/app_checkbox';
import { CustomBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import { ImagePreviewWidget } from '../../../../shared/widgets/image_preview_widget';
import { FileUploadWidget, type FileUploadWidgetProps } from '../../../../widgets/file_upload_widget';
import { fiatText } from './c2c_order_detail_controller';
import { Row } from '../../../../shared/widgets/row';
import { SectionCard } from '../../../../shared/widgets/section_card';
import './payment_confirmation_bottom_sheet.css';

const MAX_PROOFS = 5;
const TIP_MS = 2000;

/** One uploaded proof: the stored path the server answered, and a preview of the picked picture. */
interface Proof {
  readonly path: string;
  readonly url: string;
  readonly preview: string;
}

interface PaymentConfirmationOptions {
  readonly order: AppTradePayResp;
  readonly paymentMethodLabel: string;
  /** Marks the order paid with the stored paths; the sheet closes only when it resolves true. */
  readonly onConfirm: (images: string[]) => Promise<boolean>;
  /** The re-encoding picker: a proof leaves the device as pixels only. */
  readonly picker: NonNullable<FileUploadWidgetProps['picker']> & { readonly lastPicked?: Blob | undefined };
  /** Shows the proofs full screen. */
  readonly openViewer: (images: readonly string[], index: number) => void;
  readonly dialogs?: DialogStack;
}

interface SheetProps extends PaymentConfirmationOptions {
  readonly close: () => void;
}

/**
 * The buyer's report that the transfer is done: a tick that the stated amount went out by the stated
 * method, and up to five proofs, uploaded as this order's own "c2cTrade" files. The sheet stays open while
 * the order is marked paid, and a refusal leaves the proofs in it for another try.
 */
function PaymentConfirmationSheet({
  order,
  paymentMethodLabel,
  onConfirm,
  picker,
  openViewer,
  close,
}: SheetProps) {
  const strings = useAppStrings();
  const [confirmed, setConfirmed] = useState(false);
  const [proofs, setProofs] = useState<readonly Proof[]>([]);
  const [tip, setTip] = useState<string | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  const previews = useRef<string[]>([]);
  useEffect(
    () => () => {
      for (const preview of previews.current) URL.revokeObjectURL(preview);
    },
    [],
  );
  useEffect(() => {
    if (tip === undefined) return undefined;
    const timer = setTimeout(() => setTip(undefined), TIP_MS);
    return () => clearTimeout(timer);
  }, [tip]);

  const canSubmit = confirmed && proofs.length > 0;
  const onUploaded = (paths: readonly string[], urls: readonly string[]) => {
    const picked = picker.lastPicked;
    setProofs((current) => {
      const next = [...current];
      paths.forEach((path, i) => {
        const url = urls[i];
        if (url === undefined || next.length >= MAX_PROOFS || next.some((proof) => proof.url === url)) return;
        let preview = url;
        if (picked !== undefined && typeof URL.createObjectURL === 'function') {
          preview = URL.createObjectURL(picked);
          previews.current.push(preview);
        }
        next.push({ path, url, preview });
      });
      return next;
    });
  };
  const submit = async () => {
    if (submitting) return;
    if (!canSubmit) {
      setTip(
        strings.get(
          !confirmed && proofs.length === 0
            ? 'pleaseConfirmTransferAndUploadProof'
            : !confirmed
              ? 'pleaseConfirmTransfer'
              : 'pleaseUploadPaymentProof',
        ),
      );
      return;
    }
    setSubmitting(true);
    try {
      if (await onConfirm(proofs.map((proof) => proof.url))) close();
    } finally {
      setSubmitting(false);
    }
  };

  return (
    <div className="payment-proof-sheet" data-testid="payment-proof-sheet">
      <Row justify="between">
        <h2 className="payment-proof-sheet__title">{strings.get('transferCompleted')}</h2>
        <button
          type="button"
          className="payment-proof-sheet__close"
          aria-label={strings.get('close')}
          onClick={close}
        >
          ×
        </button>
      </Row>
      <p className="payment-proof-sheet__notice">{strings.get('transferWarning')}</p>
      <Row
        gap="xs"
        align="start"
        className="payment-proof-sheet__confirm"
        onClick={() => setConfirmed(!confirmed)}
      >
        <span className="payment-proof-sheet__confirm-box" onClick={(event) => event.stopPropagation()}>
          <AppCheckbox
            value={confirmed}
            onChanged={(value) => setConfirmed(value)}
            activeColor="var(--color-brand)"
          />
        </span>
        <span className="payment-proof-sheet__confirm-text">
          {strings.param('transferConfirmationText', {
            paymentMethod: paymentMethodLabel,
            amount: fiatText(order.totalPrice),
            currency: order.currencyCode ?? 'CNY',
          })}
        </span>
      </Row>
      {confirmed && (
        <section className="payment-proof-sheet__upload">
          <h3 className="payment-proof-sheet__upload-title">{strings.get('uploadPaymentProof')}</h3>
          <p className="payment-proof-sheet__upload-hint">{strings.get('uploadPaymentProofDescription')}</p>
          <Row gap="xs" align="stretch" wrap>
            {proofs.map((proof, index) => (
              <div key={proof.url} className="payment-proof-sheet__tile">
                <ImagePreviewWidget
                  imageUrl={proof.preview}
                  height={96}
                  borderRadius={8}
                  onTap={() =>
                    openViewer(
                      proofs.map((each) => each.preview),
                      index,
                    )
                  }
                  onDelete={() => setProofs(proofs.filter((_, i) => i !== index))}
                />
              </div>
            ))}
            {proofs.length < MAX_PROOFS && (
              <FileUploadWidget
                bizType={UploadBizType.c2cTrade}
                params={[order.orderId]}
                maxFiles={MAX_PROOFS}
                showUploadArea={false}
                picker={picker}
                onChanged={onUploaded}
                child={
                  <SectionCard
                    as="span"
                    padding="none"
                    radius="sm"
                    className="payment-proof-sheet__add"
                    aria-label={strings.get('uploadPaymentProof')}
                  >
                    +
                  </SectionCard>
                }
              />
            )}
          </Row>
        </section>
      )}
      {tip !== undefined && (
        <p className="payment-proof-sheet__tip" role="status">
          {tip}
        </p>
      )}
      {/* Submitting needs the proofs, so the button comes with the box they are added in. */}
      {confirmed && (
        <button
          type="button"
          className={
            canSubmit
              ? 'payment-proof-sheet__submit payment-proof-sheet__submit--ready'
              : 'payment-proof-sheet__submit'
          }
          aria-busy={submitting}
          onClick={() => void submit()}
        >
          {submitting ? (
            <span className="payment-proof-sheet__spinner" aria-hidden="true" />
          ) : (
            strings.get('submitProof')
          )}
        </button>
      )}
    </div>
  );
}

/** Opens the proof sheet over the order page; returns at once. */
function show(options: PaymentConfirmationOptions): void {
  void CustomBottomSheet.show<void>(
    (close) => <PaymentConfirmationSheet {...options} close={() => close()} />,
    {
      // As tall as what it shows: the tick line at first, the proofs once ticked, and scrolling past the
      // screen's height rather than opening a tall empty sheet.
      childScrollable: true,
      hideCloseButton: true,
      label: 'transferCompleted',
      guardsOpeningTap: true,
      ...(options.dialogs ? { dialogs: options.dialogs } : {}),
    },
  );
}

export const PaymentConfirmationBottomSheet = { show };
