/*
 * Draws the content of a share sheet: a title with a close button, the poster made from a spec,
 * and a row of three icon buttons. It keeps no state of its own, and taps leave through the
 * callbacks it is given. The one live value is the saving flag, which it watches to swap the save
 * icon for a spinner. A missing code or link disables the buttons that need it, while the poster
 * is drawn in either case.
 */
import type { ReactNode } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useRx, type ReadonlyRx } from '../../../shared/di';
import { SharePosterView, type SharePosterSpec } from '../../../widgets/share_poster';
import { AgentIcons } from './agent_icons';
import { Stack } from '../../../shared/widgets/stack';
import { Row } from '../../../shared/widgets/row';
import './invite_share_sheet.css';

interface InviteShareSheetProps {
  /**
   * An empty string disables the copy-code button; the other two buttons depend on the link
   * instead.
   */
  readonly shareCode: string;
  /** None when the code or the base address makes no link: then nothing offers one. */
  readonly shareLink: string | undefined;
  readonly spec: SharePosterSpec;
  /**
   * A reactive value and not a plain boolean, so the open sheet follows a save through `useRx`
   * without new props from its opener.
   */
  readonly saving: ReadonlyRx<boolean>;
  readonly onCopyCode: () => void;
  readonly onCopyLink: () => void;
  readonly onSave: () => void;
  readonly onClose: () => void;
}

function Action({
  icon,
  label,
  disabled,
  onTap,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  /**
   * Leaving it out keeps the button enabled, as for an undefined attribute.
   */
  readonly disabled?: boolean;
  readonly onTap: () => void;
}) {
  return (
    <Stack
      as="button"
      align="center"
      type="button"
      className="agent-share__action"
      disabled={disabled}
      onClick={onTap}
    >
      <Row as="span" justify="center" className="agent-share__action-icon">
        {icon}
      </Row>
      <span className="agent-share__action-label">{label}</span>
    </Stack>
  );
}

/** Shares one invitation link: its poster, and copying the code or link or saving the poster. */
export function InviteShareSheet({
  shareCode,
  shareLink,
  spec,
  saving,
  onCopyCode,
  onCopyLink,
  onSave,
  onClose,
}: InviteShareSheetProps) {
  const strings = useAppStrings();
  // While true it also disables the save button, so a second tap cannot call `onSave` again before
  // the running save ends.
  const isSaving = useRx(saving);
  return (
    <Stack className="agent-share">
      <Row justify="between">
        <h2 className="agent-share__title">{strings.get('share')}</h2>
        <Row
          as="button"
          align="stretch"
          type="button"
          className="agent-share__close"
          aria-label={strings.get('close')}
          onClick={onClose}
        >
          {AgentIcons.close(20)}
        </Row>
      </Row>
      <SharePosterView spec={spec} label={strings.get('agentInvitePosterHeadline')} />
      <Row align="stretch" className="agent-share__actions">
        <Action
          icon={AgentIcons.copy(20)}
          label={strings.get('copyInviteCode')}
          onTap={onCopyCode}
          disabled={shareCode === ''}
        />
        <Action
          icon={AgentIcons.share(20)}
          label={strings.get('copyLink')}
          onTap={onCopyLink}
          disabled={shareLink === undefined}
        />
        <Action
          icon={
            isSaving ? <span className="agent-shell__spinner" role="progressbar" /> : AgentIcons.photo(20)
          }
          label={strings.get('saveToGallery')}
          disabled={isSaving || shareLink === undefined}
          onTap={onSave}
        />
      </Row>
    </Stack>
  );
}
