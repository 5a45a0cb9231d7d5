/*
 * Lays out a share card from three values on the invite share controller: a title, an invite code
 * and a download link. Each may be absent and has its own answer to that: a general title, a dash
 * placeholder, or no QR column. The page fetches nothing and handles no taps of its own; it reads
 * the values while rendering.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useController } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { DepositQrCode } from '../../deposit';
import { InviteShareController } from '../controllers/invite_share_controller';
import { Stack } from '../../../shared/widgets/stack';
import { Row } from '../../../shared/widgets/row';
import '../../../theme/activity_palette.css';
import './invite_share_page.css';

/** A card a friend scans: the campaign title, the user's invite code and a QR code of the download link. */
export function InviteSharePage() {
  const controller = useController(InviteShareController);
  const strings = useAppStrings();
  // Only a null or undefined title is replaced; an empty string would be kept and shown. The
  // result is used for both the heading and the subtitle.
  const title = controller.activityTitle ?? strings.get('inviteActivitySharePool');
  // A missing code is shown as '--', so the label never stands alone for lack of a code.
  const code = controller.inviteCode;
  // An undefined link drops the frame, the QR code and its caption together, leaving the invite
  // code as the row's one child.
  const link = controller.downloadUrl;
  return (
    <PageScaffold className="invite-share-page">
      <CommonAppBar
        title={strings.get('limitedTimeNewUserActivity')}
        elevation={0}
        backgroundColor="var(--activity-panel)"
        titleColor="var(--activity-panel-text)"
      />
      <Stack className="invite-share-page__body">
        <h1 className="invite-share-page__title">{title}</h1>
        <p className="invite-share-page__subtitle">{title}</p>
        <Row gap="sm" align="end" justify="between" className="invite-share-page__row">
          <p className="invite-share-page__code">
            {strings.get('inviteCodeLabel')}
            <strong>{code ?? '--'}</strong>
          </p>
          {link !== undefined && (
            <Stack align="center" className="invite-share-page__qr-column">
              <Row as="span" justify="center" className="invite-share-page__qr-frame">
                <DepositQrCode text={link} logoUrl={undefined} label={strings.get('scanToDownload')} />
              </Row>
              <span className="invite-share-page__scan">{strings.get('scanToDownload')}</span>
            </Stack>
          )}
        </Row>
      </Stack>
    </PageScaffold>
  );
}
