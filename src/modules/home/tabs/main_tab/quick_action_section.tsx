/*
 * Draws the home tab's quick-action tiles. The section reads the resolved entries from the
 * controller, picks the spacing for the current brightness and lays the entries out in rows padded
 * to four cells. Each filled cell holds a button whose tap goes back to the controller with its
 * entry, while padded cells stay empty so that a short last row keeps its columns. The icon's URL
 * alone decides how it is drawn, and a remote picture that fails to load ends up with the same
 * broken-image icon as an unusable URL.
 */
import { useState } from 'react';
import { useRx } from '../../../../shared/di';
import { assetUrl } from '../../../../shared/widgets/asset_url';
import type { Brightness } from '../../../../theme/brightness';
import { CachedNetworkSvg } from '../../../../widgets/cached_network_svg';
import { HomeIcon, ProgressRing } from '../../widgets';
import type { MainTabController } from './main_tab_controller';
import {
  QuickBadge,
  quickEntryRows,
  quickIconKind,
  quickLayoutSpecOf,
  type QuickEntry,
  type QuickLayoutSpec,
} from './quick_entries';
import { Row } from '../../../../shared/widgets/row';
import { Stack } from '../../../../shared/widgets/stack';
import './quick_action_section.css';

const ICON = 'calc(20 * var(--w))';
/**
 * Turns design units into a CSS length: u(12) gives "calc(12 * var(--w))". Negative numbers work
 * too, which the badge offsets rely on.
 */
const u = (n: number) => `calc(${n} * var(--w))`;

/**
 * The Record type makes the compiler demand an entry for each badge, so a badge added later can't
 * be forgotten here. An undefined asset means no badge image is drawn.
 */
const BADGE_ASSETS: Readonly<Record<QuickBadge, string | undefined>> = {
  none: undefined,
  newTag: 'assets/svgs/me_badge_new_light.svg',
  hotTag: 'assets/svgs/me_badge_hot_light.svg',
};

function RemoteTileImage({ url }: { readonly url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <HomeIcon name="brokenImage" size={ICON} color="var(--home-broken-image)" />;
  // The img is rendered during loading as well, because its own load and error events are what
  // move the state on. The ring is only an addition beside it.
  return (
    <Row as="span" justify="center" className="quick-action__remote">
      <img
        className="quick-action__image"
        src={url}
        alt=""
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && <ProgressRing size={u(12)} stroke={u(1.5)} />}
    </Row>
  );
}

/** A tile icon: SVGs through the SVG cache (drawn as pictures, never as markup), other pictures as images. */
export function QuickEntryIcon({ url }: { readonly url: string }) {
  switch (quickIconKind(url)) {
    case 'none':
      return null;
    case 'svg':
      return (
        <CachedNetworkSvg
          url={url}
          width={ICON}
          height={ICON}
          placeholder={<ProgressRing size={u(12)} stroke={u(1.5)} />}
          errorWidget={<HomeIcon name="brokenImage" size={ICON} color="var(--home-broken-image)" />}
        />
      );
    case 'image':
      return <RemoteTileImage url={url} />;
    case 'broken':
      return (
        <HomeIcon
          name="brokenImage"
          size={ICON}
          color="var(--home-broken-image)"
          testId="quick-action-broken"
        />
      );
  }
}

function QuickActionItem({
  entry,
  spec,
  onTap,
}: {
  readonly entry: QuickEntry;
  readonly spec: QuickLayoutSpec;
  readonly onTap: () => void;
}) {
  const badge = BADGE_ASSETS[entry.badge];
  return (
    <Stack
      as="button"
      align="center"
      type="button"
      className="quick-action__item"
      onClick={onTap}
      data-tile={entry.id}
    >
      <Row
        as="span"
        justify="center"
        className="quick-action__tile"
        style={{ width: u(spec.tileSize), height: u(spec.tileSize) }}
      >
        <QuickEntryIcon url={entry.iconUrl} />
        {badge !== undefined && (
          <img
            className="quick-action__badge"
            src={assetUrl(badge)}
            alt={entry.badge === QuickBadge.newTag ? 'NEW' : 'HOT'}
            style={{ top: u(spec.badgeTop), right: u(spec.badgeRight) }}
          />
        )}
      </Row>
      <span className="quick-action__label" style={{ marginTop: u(spec.labelGap) }}>
        {entry.title}
      </span>
    </Stack>
  );
}

/** The quick-action tiles in rows of four; nothing at all when no tile is configured. */
export function QuickActionSection({
  controller,
  brightness,
}: {
  readonly controller: MainTabController;
  readonly brightness: Brightness;
}) {
  // This hook has to stay above the early return, so that the order of hooks is the same whether
  // or not there are tiles.
  const entries = useRx(controller.quickEntries);
  if (entries.length === 0) return null;
  // Light gives a row gap of 17 and dark 15, applied only above the second and later rows.
  const spec = quickLayoutSpecOf(brightness);
  return (
    <div className="quick-action" data-testid="quick-action-section">
      {quickEntryRows(entries).map((row, rowIndex) => (
        <Row align="stretch" key={rowIndex} style={rowIndex > 0 ? { marginTop: u(spec.rowGap) } : undefined}>
          {row.map((entry, cellIndex) => (
            <Row
              align="stretch"
              justify="center"
              key={entry?.id ?? `empty-${cellIndex}`}
              className="quick-action__cell"
            >
              {entry && (
                <QuickActionItem entry={entry} spec={spec} onTap={() => controller.tapQuickEntry(entry)} />
              )}
            </Row>
          ))}
        </Row>
      ))}
    </div>
  );
}
