/*
 * Shows one carousel component under several sets of props, so that a browser test can look at
 * each state. Small builders make the items by joining paths to the content host, and the first
 * three rows draw on the same banner list. Only the auto-play row feeds back into React state: its
 * page changes and taps end up in a line of text under it, where a test can read them. The other
 * rows ignore taps.
 */
import { useState, type ReactNode } from 'react';
import { ContentHosts, joinUrl } from '../../shared/services/content_hosts';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { CustomCarouselSlider, type CarouselItem } from '../../shared/widgets/custom_carousel_slider';
import './carousel_gallery_section.css';

function Row({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <section className="controls-gallery__row" aria-label={label}>
      <h2 className="controls-gallery__label">{label}</h2>
      {children}
    </section>
  );
}

/** The banner carousel in its states: auto-playing, still, bounded by its parent, with failing media, empty. */
export function CarouselGallerySection() {
  // The host is read at each call, during render, so a changed host shows up with the next render.
  const content = (path: string) => joinUrl(ContentHosts.current.appDictUrl, path);
  const banner = (n: number, title?: string): CarouselItem => ({
    imageUrl: content(`/img/banner/${n}.svg`),
    title,
    targetUrl: `app://banner/${n}`,
    isVideo: false,
  });
  // Stays 0 until the slider first reports a page.
  const [page, setPage] = useState(0);
  const [tapped, setTapped] = useState('none');
  // The list and its items are new objects at each render, also at those set off by a page change
  // or a tap, so nothing may depend on their identity.
  const banners = [
    banner(1001, 'Trade spot with zero fees this week'),
    banner(
      1002,
      'A caption long enough to need a second line and then to be cut short with an ellipsis at its end',
    ),
    banner(1003, ''),
  ];
  return (
    <>
      <CommonAppBar title="Carousel" />
      <Row label="auto-play">
        <CustomCarouselSlider
          items={banners}
          height={140}
          autoPlay
          autoPlayInterval={1_500}
          showIndicator
          borderRadius={8}
          onPageChanged={setPage}
          onTap={(index, item) => setTapped(`${index} ${item.targetUrl ?? ''}`)}
        />
        <span className="controls-gallery__label">
          page {page} · tapped {tapped}
        </span>
      </Row>
      <Row label="still">
        <CustomCarouselSlider
          items={banners}
          height={80}
          autoPlay={false}
          showIndicator
          onTap={() => undefined}
        />
      </Row>
      <Row label="bounded">
        <div className="carousel-gallery-section__bound">
          <CustomCarouselSlider
            items={banners.slice(0, 2)}
            height={80}
            aspectRatio={1.5}
            autoPlay={false}
            showIndicator
            fit="fitWidth"
            onTap={() => undefined}
          />
        </div>
      </Row>
      <Row label="single">
        <CustomCarouselSlider items={[banner(1004)]} height={60} showIndicator onTap={() => undefined} />
      </Row>
      <Row label="failing media">
        <CustomCarouselSlider
          items={[
            { imageUrl: 'assets/videos/intro.mp4', isVideo: true, title: 'asset video' },
            { imageUrl: content('/img/missing/none.png'), isVideo: false, title: 'missing picture' },
          ]}
          height={70}
          autoPlayInterval={1_000}
          showIndicator
          borderRadius={8}
          onTap={() => undefined}
        />
      </Row>
      <Row label="empty">
        <div className="carousel-gallery-section__frame">
          <CustomCarouselSlider items={[]} height={30} onTap={() => undefined} />
        </div>
      </Row>
    </>
  );
}
