/*
 * Renders the appeal page of one order, with every value and action coming from a single
 * C2CAppealController. The page component picks a body from the controller's view: a spinner, a
 * failed load with retry, a closed notice, the form for a new appeal, or the record of an existing
 * one. Form and record share the warning banner and the image area, and hand typed text, picked
 * reasons and image changes straight back to the controller. Components subscribe to its reactive
 * fields with useRx and read its plain getters while rendering, so a getter is only as fresh as
 * the last render.
 */
import type { AppStrings } from '../../../../lang/app_strings';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useController, useRx } from '../../../../shared/di';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { CustomBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import {
  APPEAL_REASON_MAX_LENGTH,
  APPEAL_REASONS,
  C2CAppealController,
  MAX_APPEAL_IMAGES,
  OTHER_REASON,
  type AppealImageArea,
  type AppealTimelineEntry,
} from './c2c_appeal_controller';
import { withoutBidiControls } from '../../../../shared/utils/bidi_text';
import { Row } from '../../../../shared/widgets/row';
import { Stack } from '../../../../shared/widgets/stack';
import { useNavigator } from '../../../../routes/route_hooks';
import { MissingContentView } from '../../../../shared/widgets/missing_content_view';
import './c2c_appeal_page.css';

function WarningBanner({ strings }: { strings: AppStrings }) {
  return (
    <Row align="stretch" gap="xs" className="c2c-appeal__warning" role="note">
      <Row as="span" justify="center" className="c2c-appeal__warning-mark" aria-hidden="true">
        !
      </Row>
      <div>
        <div className="c2c-appeal__warning-title">{strings.get('warning')}</div>
        <div className="c2c-appeal__warning-text">{strings.get('maliciousAppealWarning')}</div>
      </div>
    </Row>
  );
}

/**
 * Opens the list of reasons in a bottom sheet. The caller passes the reason selected at that
 * moment, and the check mark is drawn from that value rather than from a subscription. That is
 * enough because a pick closes the sheet at once, and the next opening gets the new value.
 */
function showReasonSheet(controller: C2CAppealController, strings: AppStrings, selected: string | undefined) {
  void CustomBottomSheet.show<void>(
    (close) => (
      <Stack gap="xs">
        <h2 className="c2c-appeal__sheet-title">{strings.get('selectAppealReason')}</h2>
        <ul className="c2c-appeal__sheet-list">
          {APPEAL_REASONS.map((reason) => (
            <li key={reason.value}>
              <button
                type="button"
                aria-pressed={reason.value === selected}
                onClick={() => {
                  // The pick travels through the controller, not through the sheet's result, which
                  // is void. The form sees it by its subscription to selectedReason, and a sheet
                  // dismissed without a pick changes nothing here.
                  controller.selectReason(reason.value);
                  close();
                }}
              >
                <span>{strings.get(reason.labelKey)}</span>
                {reason.value === selected && <span aria-hidden="true">✓</span>}
              </button>
            </li>
          ))}
        </ul>
      </Stack>
    ),
    { heightFactor: 0.8, hideCloseButton: true, label: strings.get('selectAppealReason') },
  );
}

/**
 * Shows the images picked for one area, with buttons to add and remove them. Each action passes
 * the area and, for an existing image, its index in the list being shown, so the rendered order
 * must stay the controller's order. The add tile disappears once the list holds MAX_APPEAL_IMAGES
 * entries and returns after a removal.
 */
function ImageArea({
  controller,
  area,
  strings,
  editable,
}: {
  controller: C2CAppealController;
  area: AppealImageArea;
  strings: AppStrings;
  /**
   * When false, the thumbnails can still be opened, but the remove buttons and the add tile are
   * not rendered.
   */
  editable: boolean;
}) {
  const images = useRx(controller.images(area));
  // This flag is not kept per area: while it is set, the add tile is disabled and shows a spinner,
  // so a second pick cannot start from here during an upload.
  const uploading = useRx(controller.isUploading);
  return (
    <Row align="stretch" gap="xs" wrap data-testid={`appeal-images-${area}`}>
      {images.map((image, index) => (
        <div key={image.path} className="c2c-appeal__tile">
          <button
            type="button"
            className="c2c-appeal__thumb"
            onClick={() => controller.showLocalImages(area, index)}
          >
            <img src={image.preview} alt="" />
          </button>
          {editable && (
            <button
              type="button"
              className="c2c-appeal__remove"
              aria-label={strings.get('delete')}
              onClick={() => controller.removeImage(area, index)}
            >
              ×
            </button>
          )}
        </div>
      ))}
      {editable && images.length < MAX_APPEAL_IMAGES && (
        <button
          type="button"
          className="c2c-appeal__tile c2c-appeal__add"
          disabled={uploading}
          aria-label={strings.get('appealEvidence')}
          onClick={() => void controller.addImage(area, 'gallery')}
        >
          {uploading ? <span className="c2c-appeal__spinner" /> : '+'}
        </button>
      )}
    </Row>
  );
}

/**
 * The form for a new appeal. It holds no state of its own: the textarea and the selector show what
 * the controller holds, and the submit button only calls submitAppeal, so checking the input is
 * left to the controller.
 */
function AppealForm({ controller, strings }: { controller: C2CAppealController; strings: AppStrings }) {
  // Undefined until a reason is picked, and the selector then shows its placeholder. The value is
  // also compared with OTHER_REASON to decide whether the free text field appears.
  const selected = useRx(controller.selectedReason);
  // The text lives in the controller, so unmounting the textarea when another reason is picked
  // does not by itself discard what was typed.
  const reasonText = useRx(controller.reasonText);
  // Disables both cancel and submit while a submission runs, which keeps a second click from
  // sending again or leaving midway.
  const submitting = useRx(controller.isSubmitting);
  return (
    <>
      <WarningBanner strings={strings} />
      <Stack as="label" className="c2c-appeal__field">
        <span className="c2c-appeal__label-muted">{strings.get('orderNumber')}</span>
        <input className="c2c-appeal__input" value={controller.args.orderId} disabled readOnly />
      </Stack>
      <div className="c2c-appeal__label">
        {strings.get('appealReason')}
        <span className="c2c-appeal__required">*</span>
      </div>
      <Row
        as="button"
        justify="between"
        type="button"
        className="c2c-appeal__selector"
        onClick={() => showReasonSheet(controller, strings, selected)}
      >
        <span className={selected ? undefined : 'c2c-appeal__placeholder'}>
          {selected ? controller.reasonLabelForValue(selected) : strings.get('selectAppealReason')}
        </span>
        <span aria-hidden="true">▾</span>
      </Row>
      {selected === OTHER_REASON && (
        <textarea
          className="c2c-appeal__textarea"
          rows={4}
          maxLength={APPEAL_REASON_MAX_LENGTH}
          value={reasonText}
          placeholder={strings.get('pleaseEnterDetailedReason')}
          aria-label={strings.get('pleaseEnterDetailedReason')}
          onChange={(event) => controller.setReasonText(event.target.value)}
        />
      )}
      <div className="c2c-appeal__label">{strings.get('appealEvidence')}</div>
      <ImageArea controller={controller} area="evidence" strings={strings} editable />
      <Row align="stretch" gap="sm" className="c2c-appeal__buttons">
        <button
          type="button"
          className="c2c-appeal__cancel"
          disabled={submitting}
          onClick={() => controller.close()}
        >
          {strings.get('Cancel')}
        </button>
        <button
          type="button"
          className="c2c-appeal__submit"
          disabled={submitting}
          onClick={() => void controller.submitAppeal()}
        >
          {strings.get(submitting ? 'submitting' : 'submitAppeal')}
        </button>
      </Row>
    </>
  );
}

/**
 * One step of the appeal's timeline, with its text and images. The content passes through
 * withoutBidiControls before display, so direction control characters in it cannot reorder the
 * text on screen.
 */
function TimelineCard({
  controller,
  entry,
}: {
  controller: C2CAppealController;
  entry: AppealTimelineEntry;
}) {
  // Called for the subscription alone, its value being unused. Without it the card would not
  // render again when resolved addresses arrive, and displayImage would not be asked a second
  // time.
  useRx(controller.resolvedImageUrls);
  // Paths for which displayImage gives an empty string are left out, so no broken image is drawn.
  // The viewer must get this filtered list, because the index counts within it: if the second of
  // three paths is empty, the third image is opened with index 1, not 2.
  const urls = entry.images.map((path) => controller.displayImage(path)).filter((url) => url !== '');
  return (
    <article className="c2c-appeal__card" data-testid="appeal-timeline-card">
      <Row align="baseline" justify="between" gap="xs">
        <span className="c2c-appeal__card-title">{entry.title}</span>
        <span className="c2c-appeal__card-time">{entry.time}</span>
      </Row>
      <p className="c2c-appeal__card-content">{withoutBidiControls(entry.content)}</p>
      {urls.length > 0 && (
        <Row align="stretch" gap="xs" wrap className="c2c-appeal__card-images">
          {urls.map((url, index) => (
            <button
              key={url}
              type="button"
              className="c2c-appeal__card-thumb"
              onClick={() => controller.showRecordImages(urls, index)}
            >
              <img src={url} alt="" loading="lazy" />
            </button>
          ))}
        </Row>
      )}
    </article>
  );
}

/**
 * The record of an existing appeal: its timeline, then a section for further material when
 * canAddMaterial allows it. Within that section a completed order makes the images read-only,
 * while a handled appeal disables the submit button.
 */
function AppealRecord({ controller, strings }: { controller: C2CAppealController; strings: AppStrings }) {
  // Subscribes without using the value. The timeline entries and the getters read below are plain
  // reads, so a changed record shows up only because this call makes the component render again.
  useRx(controller.record);
  const materialText = useRx(controller.materialText);
  const submitting = useRx(controller.isSubmitting);
  // Built anew on each render, so the entries follow the record that triggered it.
  const entries = controller.timelineEntries();
  return (
    <>
      <WarningBanner strings={strings} />
      <h2 className="c2c-appeal__title">{strings.get('appealProgress')}</h2>
      {entries.map((entry) => (
        <TimelineCard key={entry.title} controller={controller} entry={entry} />
      ))}
      {controller.canAddMaterial && (
        <Stack as="section" gap="sm">
          <div className="c2c-appeal__label">{strings.get('addAppealMaterials')}</div>
          <textarea
            className="c2c-appeal__textarea"
            rows={4}
            maxLength={APPEAL_REASON_MAX_LENGTH}
            value={materialText}
            placeholder={strings.get('pleaseEnterExplanationRequired')}
            aria-label={strings.get('pleaseEnterExplanationRequired')}
            onChange={(event) => controller.setMaterialText(event.target.value)}
          />
          <ImageArea
            controller={controller}
            area="material"
            strings={strings}
            editable={!controller.isOrderCompleted}
          />
          <button
            type="button"
            className="c2c-appeal__material-submit"
            disabled={submitting || controller.isHandled}
            onClick={() => void controller.submitTargetMaterial()}
          >
            {strings.get(submitting ? 'submitting' : 'submitMaterials')}
          </button>
        </Stack>
      )}
    </>
  );
}

/** An order's appeal: the form for a new one, or the record of the one under way with its answer. */
export function C2CAppealPage() {
  const strings = useAppStrings();
  const controller = useController(C2CAppealController);
  const view = useRx(controller.view);
  const navigator = useNavigator();
  let body;
  // Checked after the hooks above, since React needs them called in the same order on every
  // render. It takes precedence over view: without an order the page offers only the way back,
  // whatever state the loading is in.
  if (controller.isMissingOrder)
    return (
      <PageScaffold className="c2c-appeal" data-testid="c2c-appeal">
        <CommonAppBar title={strings.get('orderAppealTitle')} elevation={0} />
        <MissingContentView text={strings.get('orderIdCannotBeEmpty')} onBack={() => navigator.back()} />
      </PageScaffold>
    );
  if (view === 'loading') {
    body = (
      <Stack align="center" gap="sm" className="c2c-appeal__center" role="status">
        <span className="c2c-appeal__spinner" />
      </Stack>
    );
  } else if (view === 'loadFailed') {
    // The only body that offers a retry; retryLoad reports its outcome through view, which then
    // swaps this body.
    body = (
      <Stack align="center" gap="sm" className="c2c-appeal__center">
        <span>{strings.get('c2cAppealRecordLoadFailed')}</span>
        <button type="button" className="c2c-appeal__retry" onClick={() => void controller.retryLoad()}>
          {strings.get('retry')}
        </button>
      </Stack>
    );
  } else if (view === 'closed') {
    body = (
      <Stack align="center" gap="sm" className="c2c-appeal__center" role="status">
        <span>{strings.get('appealNotAvailable')}</span>
      </Stack>
    );
  } else if (view === 'form') {
    body = <AppealForm controller={controller} strings={strings} />;
  } else {
    // The fallback branch: a view value added later without a branch of its own would be drawn as
    // a record.
    body = <AppealRecord controller={controller} strings={strings} />;
  }
  return (
    <PageScaffold className="c2c-appeal" data-testid="c2c-appeal">
      <CommonAppBar title={strings.get('orderAppealTitle')} elevation={0} />
      <Stack gap="sm" className="c2c-appeal__body">
        {body}
      </Stack>
    </PageScaffold>
  );
}
