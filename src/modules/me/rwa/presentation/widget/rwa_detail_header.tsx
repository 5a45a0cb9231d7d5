/*
 * Builds the head of the product detail page from one detail model and two controllers. Tags,
 * introduction, pictures and links are cleaned first, and what comes out empty is left out or
 * replaced by a spacer. Two failure flags hide pictures that do not load, and a measurement after
 * layout decides whether the introduction needs a button that opens its full text in a sheet. The
 * detail controller supplies the dictionary, the way back and the opening of links; the list
 * controller serves the advert background.
 */
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import type { ProductDetailModel } from '../../domain/product_detail_model';
import { RWA_PROJECT_TAG_DICT } from '../../domain/rwa_dictionary';
import { RwaDictStatusUi } from '../../records/rwa_dict_status_ui';
import type { RwaStyledDictionaryLookup } from '../rwa_dict_entry';
import type { RwaDetailController } from '../page/rwa_detail_controller';
import type { RwaProductListController } from '../page/rwa_product_list_controller';
import { rwaSafeWebLink } from '../rwa_detail_format';
import { RwaAdBackground } from './rwa_ad_background';
import { RwaIcon, type RwaIconName } from './rwa_icons';
import { showRwaDetailInfoSheet } from '../../info/rwa_detail_info_bottom_sheet';
import { RwaDetailInfoType } from '../../domain/enums/rwa_enums';
import { Row } from '../../../../../shared/widgets/row';
import { Stack } from '../../../../../shared/widgets/stack';
import './rwa_detail_header.css';
import { rwaPictureUrl } from '../rwa_picture_url';

const RWA_SUBSCRIBE_BANNER_POSITION = 'app_rwa_subscribe_banner';
/**
 * In design units: the least height of the header, which may grow with its content, and the height
 * given to the advert carousel behind it.
 */
const HEADER_MIN_HEIGHT = 230;
const MAX_TAGS = 4;

/**
 * The first four of a comma-separated tag list, trimmed, empty ones dropped, each named by the tag dictionary
 * in the reader's language; a tag the dictionary lacks keeps its code, so nothing the server set is hidden.
 */
export function rwaDetailHeaderTags(projectTag: string, dictionary: RwaStyledDictionaryLookup): string[] {
  // The order matters: trimming before the empty test drops parts made of blanks, and both come
  // before the cut so that empty parts use up no place. 'HOT, ,NEW,A,B,C' has six parts, five of
  // them not empty, and the first four, HOT, NEW, A and B, are kept. The tag is passed twice to
  // the lookup, as the code to find and as the fallback.
  return projectTag
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '')
    .slice(0, MAX_TAGS)
    .map((tag) => RwaDictStatusUi.label(dictionary, RWA_PROJECT_TAG_DICT, tag, tag));
}

/** Whether a clamped paragraph hides lines, measured after layout and again whenever its box changes. */
function useClampedOverflow(text: string): [RefObject<HTMLParagraphElement | null>, boolean] {
  // React fills this when the paragraph mounts; it stays null while the caller renders no
  // paragraph.
  const ref = useRef<HTMLParagraphElement | null>(null);
  const [overflows, setOverflows] = useState(false);
  // A layout effect runs before the browser paints, so the button that depends on the result
  // appears together with the text and does not flicker in afterwards.
  useLayoutEffect(() => {
    const element = ref.current;
    // The caller renders no paragraph for an empty text. Resetting here clears a true left by an
    // earlier text, which would otherwise keep a button for an introduction that is gone.
    if (element === null) {
      setOverflows(false);
      return;
    }
    // scrollHeight includes the clipped lines, clientHeight only the visible box. Both are rounded
    // to whole pixels, so one pixel of slack keeps rounding from counting as overflow: 41 against
    // 40 is no overflow, 60 against 40 is.
    const measure = () => setOverflows(element.scrollHeight > element.clientHeight + 1);
    measure();
    // Where the environment has no ResizeObserver, the measurement just taken stands until the
    // text changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Releases the old paragraph when the text changes or the component unmounts.
    return () => observer.disconnect();
  }, [text]);
  return [ref, overflows];
}

/** A glass link button, or the empty space it leaves so that the other keeps its place. */
function HeaderLinkButton({
  label,
  link,
  icon,
  open,
}: {
  readonly label: string;
  readonly link: string | undefined;
  readonly icon: RwaIconName;
  readonly open: (link: string) => void;
}) {
  // Undefined and an empty string both leave the spacer, so open is not called without a link.
  if (!link) return <span className="rwa-detail-header__link-space" />;
  return (
    <Row
      as="button"
      justify="center"
      type="button"
      className="rwa-detail-header__link"
      aria-label={label}
      onClick={() => open(link)}
    >
      <RwaIcon name={icon} size="calc(18 * var(--w))" />
    </Row>
  );
}

/**
 * The dark top of the detail page: adverts and the cover behind a toolbar and the project summary (logo,
 * name, token, tags, a two-line introduction, and the site and whitepaper, offered only as web links).
 */
export function RwaDetailHeader({
  detail,
  controller,
  listController,
}: {
  readonly detail: ProductDetailModel;
  readonly controller: RwaDetailController;
  readonly listController: RwaProductListController;
}) {
  const strings = useAppStrings();
  // Set by onError to take a picture that failed out of the page. The frame around it stays, so
  // the layout does not shift.
  const [coverFailed, setCoverFailed] = useState(false);
  const [logoFailed, setLogoFailed] = useState(false);
  // An empty result means no picture: for the cover, neither its box nor the aside's cover class
  // is then rendered.
  const cover = rwaPictureUrl(detail.pictureUrl);
  const logo = rwaPictureUrl(detail.logoUrl);
  const intro = detail.projectIntro.trim();
  const tags = rwaDetailHeaderTags(detail.projectTag, controller.dictionary);
  // Receives the same trimmed string that the paragraph shows, so the measurement is repeated when
  // the visible text changes.
  const [introRef, introCut] = useClampedOverflow(intro);
  const site = rwaSafeWebLink(detail.officialWebsite);
  const paper = rwaSafeWebLink(detail.whitepaperUrl);
  return (
    <header
      className="rwa-detail-header"
      data-testid="rwa-detail-header"
      style={{ minHeight: `calc(${HEADER_MIN_HEIGHT} * var(--w))` }}
    >
      <div className="rwa-detail-header__ads">
        <RwaAdBackground
          controller={listController}
          position={RWA_SUBSCRIBE_BANNER_POSITION}
          height={HEADER_MIN_HEIGHT}
        />
      </div>
      <Row justify="center" className="rwa-detail-header__toolbar">
        <button
          type="button"
          className="rwa-detail-header__back"
          aria-label={strings.get('goBack')}
          onClick={() => controller.back()}
        >
          <span aria-hidden="true">‹</span>
        </button>
        <h1 className="rwa-detail-header__title">{strings.get('projectDetail')}</h1>
      </Row>
      <div className="rwa-detail-header__summary">
        <Row gap="sm">
          <span className="rwa-detail-header__logo">
            {logo !== '' && !logoFailed && (
              <img src={logo} alt="" referrerPolicy="no-referrer" onError={() => setLogoFailed(true)} />
            )}
          </span>
          <Stack as="span" className="rwa-detail-header__names">
            <span className="rwa-detail-header__name" data-testid="rwa-detail-header-name">
              {detail.projectName}
            </span>
            <span className="rwa-detail-header__token" data-testid="rwa-detail-header-token">
              {detail.tokenCode}
            </span>
          </Stack>
        </Row>
        <Row gap="sm" align="stretch">
          <div className="rwa-detail-header__main">
            {tags.length > 0 && (
              <Row align="stretch" className="rwa-detail-header__tags">
                {tags.map((tag, index) => (
                  <Row
                    as="span"
                    key={`${tag}-${String(index)}`}
                    className="rwa-detail-header__tag"
                    data-testid="rwa-detail-header-tag"
                  >
                    {tag}
                  </Row>
                ))}
              </Row>
            )}
            {intro !== '' && (
              <p ref={introRef} className="rwa-detail-header__intro" data-testid="rwa-detail-header-intro">
                {intro}
              </p>
            )}
            {introCut && (
              <button
                type="button"
                className="rwa-detail-header__more"
                onClick={() =>
                  void showRwaDetailInfoSheet(strings, RwaDetailInfoType.tieredAnnualYieldDate, {
                    text: intro,
                  })
                }
              >
                {strings.get('more')}
              </button>
            )}
          </div>
          {/* Beside the text, never under it: the cover, then the site and whitepaper at the bottom right. */}
          <Stack
            gap="xs"
            align="end"
            className={`rwa-detail-header__aside${cover !== '' ? ' rwa-detail-header__aside--cover' : ''}`}
          >
            {cover !== '' && (
              <div className="rwa-detail-header__cover" data-testid="rwa-detail-header-cover">
                {!coverFailed && (
                  <img src={cover} alt="" referrerPolicy="no-referrer" onError={() => setCoverFailed(true)} />
                )}
              </div>
            )}
            <Row gap="xs" align="stretch" className="rwa-detail-header__links">
              <HeaderLinkButton
                label={strings.get('rwaOfficialWebsite')}
                link={site}
                icon="globe"
                open={(link) => void controller.openProjectLink(link)}
              />
              <HeaderLinkButton
                label={strings.get('rwaWhitepaper')}
                link={paper}
                icon="book"
                open={(link) => void controller.openProjectLink(link)}
              />
            </Row>
          </Stack>
        </Row>
      </div>
      <div className="rwa-detail-header__overlap" />
    </header>
  );
}
