/*
 * Shows a project's share poster in a bottom sheet, with one action to copy its link and one to
 * save it as a picture. The spec is built once on opening, and the same object goes to the view
 * and to the save, so both work from the same content. The controller owns the running-save flag,
 * which the sheet only watches. Copying is left to the caller's callback, and closing goes through
 * the function that the bottom sheet hands to its content.
 */
import type { ReactNode } from 'react';
import type { AppStrings } from '../../../../lang/app_strings';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useRx } from '../../../../shared/di';
import { CustomBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import { SharePosterView, type SharePosterSpec } from '../../../../widgets/share_poster';
import { RwaIcon, type RwaIconName } from '../presentation/widget/rwa_icons';
import type { RwaSharePosterController, RwaSharePosterProduct } from './rwa_share_poster_controller';
import { Stack } from '../../../../shared/widgets/stack';
import { Row } from '../../../../shared/widgets/row';
import './rwa_project_share_sheet.css';

/**
 * A captioned icon button that takes no taps while loading or without a handler. The caption stays
 * while the spinner replaces the icon.
 */
function ActionItem({
  icon,
  caption,
  loading = false,
  onTap,
}: {
  readonly icon: RwaIconName;
  readonly caption: string;
  readonly loading?: boolean;
  /**
   * Must be passed even when there is no action: an explicit `undefined` disables the button.
   */
  readonly onTap: (() => void) | undefined;
}) {
  let glyph: ReactNode = <RwaIcon name={icon} size="calc(20 * var(--w))" />;
  if (loading) glyph = <span className="rwa-share-sheet__spinner" role="progressbar" />;
  return (
    <Stack
      as="button"
      align="center"
      type="button"
      className="rwa-share-sheet__action"
      disabled={onTap === undefined || loading}
      onClick={() => onTap?.()}
    >
      <Row as="span" justify="center" className="rwa-share-sheet__action-icon">
        {glyph}
      </Row>
      <span className="rwa-share-sheet__action-caption">{caption}</span>
    </Stack>
  );
}

interface RwaProjectShareBottomSheetProps {
  readonly spec: SharePosterSpec;
  readonly projectName: string;
  /**
   * Its `save` catches its own failures and reports them by toast, which is why the tap handler
   * can drop the promise without a catch.
   */
  readonly controller: RwaSharePosterController;
  /**
   * Runs the copy alone; the sheet does not close itself afterwards.
   */
  readonly onCopyLink: () => void;
  readonly onClose: () => void;
}

/** A project's poster with its two actions: copying the link and saving the poster. */
function RwaProjectShareBottomSheet({
  spec,
  projectName,
  controller,
  onCopyLink,
  onClose,
}: RwaProjectShareBottomSheetProps) {
  const strings = useAppStrings();
  // The flag belongs to the controller and not to this component, so closing the sheet does not
  // end a save. It is cleared after a failure too, which makes the button usable again.
  const saving = useRx(controller.saving);
  return (
    <Stack className="rwa-share-sheet">
      <Row justify="between">
        <h2 className="rwa-share-sheet__title">{strings.get('share')}</h2>
        <Row
          as="button"
          align="stretch"
          type="button"
          className="rwa-share-sheet__close"
          aria-label={strings.get('close')}
          onClick={onClose}
        >
          <RwaIcon name="close" size="calc(20 * var(--w))" />
        </Row>
      </Row>
      <SharePosterView spec={spec} label={projectName} />
      <Row align="stretch" className="rwa-share-sheet__actions">
        <ActionItem icon="link" caption={strings.get('copyLink')} onTap={onCopyLink} />
        <ActionItem
          icon="saveImage"
          caption={strings.get('saveImage')}
          loading={saving}
          onTap={() => void controller.save(spec)}
        />
      </Row>
    </Stack>
  );
}

/** Opens the share sheet of `product`; `copyLink` is the card's own copy action. */
export function showRwaProjectShareSheet(
  controller: RwaSharePosterController,
  product: RwaSharePosterProduct,
  copyLink: () => void,
  strings: AppStrings,
): Promise<void> {
  // Built outside the content function, so a repeated render keeps the same spec even if the
  // configured background changes while the sheet is open.
  const spec = controller.spec(product);
  // The content draws its own title row with a close button, so the sheet's own close button and
  // top line are turned off. The closing `then` discards the sheet's result, leaving callers a
  // promise without a value.
  return CustomBottomSheet.show<void>(
    (close) => (
      <RwaProjectShareBottomSheet
        spec={spec}
        projectName={product.projectName}
        controller={controller}
        onCopyLink={copyLink}
        onClose={() => close()}
      />
    ),
    {
      hideCloseButton: true,
      hideTopLine: true,
      padding: { left: 0, right: 0, top: 0, bottom: 0 },
      label: strings.get('share'),
    },
  ).then(() => undefined);
}
