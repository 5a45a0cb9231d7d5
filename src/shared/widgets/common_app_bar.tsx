import type { CSSProperties } from 'react';
import './common_app_bar.css';

export interface CommonAppBarProps {
  readonly title: string;
  /** A CSS colour or `transparent`; the theme's page background by default. */
  readonly backgroundColor?: string;
  /** A CSS colour; the theme's primary text colour by default. */
  readonly titleColor?: string;
}

/** The flat title bar at the top of a page. */
export function CommonAppBar({ title, backgroundColor, titleColor }: CommonAppBarProps) {
  const style: CSSProperties = backgroundColor === undefined ? {} : { background: backgroundColor };
  return (
    <header className="common-app-bar" style={style}>
      <h1
        className="common-app-bar__title"
        style={titleColor === undefined ? undefined : { color: titleColor }}
      >
        {title}
      </h1>
    </header>
  );
}
