import type { ReactNode } from 'react';
import { ChevronIcon } from '../common/me_icons';
import { Stack } from '../../../shared/widgets/stack';
import { Row } from '../../../shared/widgets/row';
import './info_item_widget.css';

interface InfoItemWidgetProps {
  readonly title: string;
  readonly value?: string;
  readonly subtitle?: string;
  /** A CSS colour of the value; the secondary text colour by default. */
  readonly valueColor?: string;
  /** A CSS colour of the label; the primary text colour by default. */
  readonly titleColor?: string;
  readonly arrow?: boolean;
  /** Shown before the value. */
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
}

/** One row of the user center's tabs: a label at the left, then a trailing view, a value and an arrow. */
export function InfoItemWidget({
  title,
  value = '',
  subtitle,
  valueColor,
  titleColor,
  arrow = false,
  trailing,
  onTap,
}: InfoItemWidgetProps) {
  const content = (
    <>
      <Stack as="span" className="info-item__labels">
        <span className="info-item__title" style={titleColor ? { color: titleColor } : undefined}>
          {title}
        </span>
        {subtitle !== undefined && <span className="info-item__subtitle">{subtitle}</span>}
      </Stack>
      <Row as="span" className="info-item__end">
        {trailing !== undefined && <span className="info-item__trailing">{trailing}</span>}
        {value !== '' && (
          <span className="info-item__value" style={valueColor ? { color: valueColor } : undefined}>
            {value}
          </span>
        )}
        {arrow && <ChevronIcon className="info-item__arrow" />}
      </Row>
    </>
  );
  const className = `info-item${subtitle !== undefined ? ' info-item--tall' : ''}`;
  if (!onTap) return <div className={className}>{content}</div>;
  return (
    <button type="button" className={`${className} info-item--button`} onClick={onTap}>
      {content}
    </button>
  );
}
