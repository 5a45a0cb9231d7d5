/*
 * Draws the advert's values for a last look and starts its publication. AdPreviewPage gets the
 * form's controller, CheckedPreview runs the form's checks on it, and Preview draws the sections
 * and the two buttons. Without a controller, or with a failed check, NoAdForm takes the place of
 * the preview, so there is nothing to publish from. The values live in the controller; the page
 * only reads them and calls back into it to submit or to return to the form.
 */
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { PriceType, Side } from '../../../../models/c2c';
import { useRx } from '../../../../shared/di';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import { C2CConfirmationBottomSheet } from '../../shared/widgets/c2c_confirmation_bottom_sheet';
import type { AdCreateController } from './ad_create_controller';
import { figureText } from './ad_form_rules';
import { registrationDaysText } from './ad_text_options';
import { NoAdForm, useAdCreate } from './use_ad_create';
import './ad_create.css';
// The preview's own label-and-value line is its `Row`, so the shared one goes by its role here.
import { Row as LayoutRow } from '../../../../shared/widgets/row';
import { Stack } from '../../../../shared/widgets/stack';

/**
 * The label and the value must stay under one parent with their two class names, because the
 * page's test finds a value through its label's parent. Without a colour no inline style is set
 * and the stylesheet decides.
 */
function Row({
  label,
  value,
  color,
  multiline = false,
}: {
  readonly label: string;
  readonly value: string;
  readonly color?: string;
  /**
   * Set for the auto-reply and the notes only when they hold text; the "not set" wording stays an
   * ordinary line.
   */
  readonly multiline?: boolean;
}) {
  return (
    <LayoutRow
      gap="xs"
      className={multiline ? 'ad-preview__row ad-preview__row--multiline' : 'ad-preview__row'}
    >
      <span className="ad-preview__label">{label}</span>
      <span className="ad-preview__value" style={color ? { color } : undefined}>
        {value}
      </span>
    </LayoutRow>
  );
}

function Section({ title, children }: { readonly title: string; readonly children: React.ReactNode }) {
  return (
    <Stack as="section" underlined gap="xs" className="ad-preview__section">
      <h2 className="ad-create__heading">{title}</h2>
      {children}
    </Stack>
  );
}

/**
 * Expects a form that has passed its checks, which CheckedPreview settles before it renders this.
 * Only the submitting flag and the selected payment methods go through useRx; the other fields are
 * read as they stand at the time of the render, so one that has to redraw the page by itself needs
 * useRx too.
 */
function Preview({ controller }: { readonly controller: AdCreateController }) {
  const strings = useAppStrings();
  // While this is true the publish button is disabled and shows a spinner, so a second press
  // cannot start another publication.
  const submitting = useRx(controller.isSubmitting);
  const selected = useRx(controller.selectedPaymentMethods);
  // Used only to turn a selected code into its name; a code with no entry here is shown as the
  // code itself.
  const available = controller.availablePaymentMethods.value;
  const adType = controller.adType.value;
  const crypto = controller.selectedCrypto.value;
  const fiat = controller.selectedFiat.value;
  // Chooses between the rate with an estimated price and the single fixed price.
  const dynamic = controller.priceType.value === PriceType.dynamic;
  const autoReply = controller.autoReply.value;
  const notes = controller.notes.value;
  // The request's own figures: the preview shows byte for byte what publish sends.
  const figures = controller.previewFigures();
  // Publishing takes two steps: the button opens the sheet, and only its confirmation submits the
  // advert.
  const confirm = async () => {
    const confirmed = await C2CConfirmationBottomSheet.show({
      title: strings.get('confirmPublishAd'),
      content: strings.get('confirmPublishAdDescription'),
      cancelText: strings.get('Cancel'),
      confirmText: strings.get('confirmPublish'),
      confirmColor: 'var(--color-text-primary)',
      filledConfirmButton: true,
    });
    // Compared with true, so a sheet that ends with any other result leaves the advert unsent.
    if (confirmed === true) await controller.submitAd();
  };
  // The quantity, the limits, the rate and the price come from the preview figures, while the
  // total is worked out by the controller and written by figureText, which gives "--" when there
  // is none. For a floating advert the estimated price is left out unless the reference price is
  // above 0, since there would be nothing to estimate from. The sell colour falls back to the
  // error colour where the theme defines no fall colour. Payment rows are keyed by their code, so
  // a code may be selected only once.
  return (
    <>
      <div className="ad-preview">
        <Section title={strings.get('transactionInfo')}>
          <Row
            label={strings.get('transactionType')}
            value={strings.get(adType === Side.buy ? 'buy' : 'sell')}
            color={adType === Side.buy ? 'var(--color-rise)' : 'var(--color-fall, var(--color-error))'}
          />
          <Row label={strings.get('tokenCode')} value={`${crypto}/${fiat}`} />
          <Row label={strings.get('Amount')} value={`${figures.totalAmount} ${crypto}`} />
        </Section>
        <Section title={strings.get('priceSettings')}>
          <Row
            label={strings.get('priceType')}
            value={strings.get(dynamic ? 'floatingPrice' : 'fixedPrice')}
          />
          {dynamic ? (
            <>
              <Row label={strings.get('floatingRate')} value={`${figures.percent}%`} />
              {controller.referencePrice.value.gt(0) && (
                <Row label={strings.get('estimatedPrice')} value={`${figures.price} ${fiat}`} />
              )}
            </>
          ) : (
            <Row label={strings.get('price')} value={`${figures.price} ${fiat}`} />
          )}
          <Row
            label={strings.get('totalAmount')}
            value={`${figureText(controller.getTotalAmount(), controller.fiatScale)} ${fiat}`}
          />
        </Section>
        <Section title={strings.get('orderRestrictions')}>
          <Row label={strings.get('minLimit')} value={`${figures.min} ${crypto}`} />
          <Row label={strings.get('maxLimit')} value={`${figures.max} ${crypto}`} />
          <Row
            label={strings.get('paymentDurationLabel')}
            value={`${controller.paymentTimeout.value}${strings.get('minutes')}`}
          />
        </Section>
        <Section title={strings.get('paymentMethod')}>
          {selected.map((code) => (
            <Row
              key={code}
              label={strings.get('paymentMethod')}
              value={available.find((entry) => entry.code === code)?.name ?? code}
            />
          ))}
        </Section>
        <Section title={strings.get('otherSettings')}>
          <Row
            label={strings.get('kycRequirement')}
            value={strings.get(controller.requireKyc.value ? 'limitPersonalCertification' : 'noLimitOption')}
          />
          <Row
            label={strings.get('registrationDaysRequirement')}
            value={registrationDaysText(strings, controller.registrationDays.value)}
          />
          <Row
            label={strings.get('orderAutoReply')}
            value={autoReply || strings.get('notSet')}
            multiline={autoReply !== ''}
          />
          <Row
            label={strings.get('tradingNotes')}
            value={notes || strings.get('notSet')}
            multiline={notes !== ''}
          />
        </Section>
      </div>
      <LayoutRow align="stretch" gap="sm" className="ad-create__actions">
        <button type="button" className="ad-create__outline-button" onClick={() => controller.returnToEdit()}>
          {strings.get('returnToEdit')}
        </button>
        <button
          type="button"
          className="ad-create__primary-button"
          disabled={submitting}
          data-testid="ad-preview-publish"
          onClick={() => void confirm()}
        >
          {submitting ? <span className="ad-create__spinner" /> : strings.get('confirmPublish')}
        </button>
      </LayoutRow>
    </>
  );
}

/**
 * The preview of a form that passes its checks; one opened over a form that does not (a link into the
 * middle of the flow) names the first problem and offers the way back instead of a publish button.
 */
function CheckedPreview({ controller }: { readonly controller: AdCreateController }) {
  // Checked on each render and before Preview exists, so a failing form never reaches the publish
  // button. The result is the text to show, or undefined when the form passes.
  const problem = controller.validateForm();
  return problem === undefined ? <Preview controller={controller} /> : <NoAdForm text={problem} />;
}

/** Every value of the advert for a last look before it is published. */
export function AdPreviewPage() {
  const strings = useAppStrings();
  // May be empty when there is no form to preview; NoAdForm is then shown without a text of its
  // own, and the app bar stays in both cases.
  const controller = useAdCreate();
  return (
    <PageScaffold className="ad-create-page">
      <CommonAppBar title={strings.get('previewPublish')} elevation={0} />
      {controller ? <CheckedPreview controller={controller} /> : <NoAdForm />}
    </PageScaffold>
  );
}
