import type { ReactNode } from 'react';
import { ChevronIcon } from '../common/me_icons';
import { Row } from '../../../shared/widgets/row';
import './guest_pages.css';

/** One card of the guest quick-access list: an icon tile, a title, and a trailing view or a chevron. */
export function GuestMenuTile({
  icon,
  title,
  trailing,
  onTap,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
}) {
  const content = (
    <>
      <span className="guest-tile__icon">{icon}</span>
      <span className="guest-tile__title">{title}</span>
      {trailing ?? <ChevronIcon className="guest-tile__chevron" />}
    </>
  );
  return onTap ? (
    <Row as="button" gap="sm" type="button" className="guest-tile" onClick={onTap}>
      {content}
    </Row>
  ) : (
    <Row gap="sm" className="guest-tile">
      {content}
    </Row>
  );
}
