import { useEffect, useRef, useState } from 'react';
import {
  drawSharePoster,
  loadPosterBackground,
  loadPosterPictures,
  POSTER_DESIGN_HEIGHT,
  POSTER_DESIGN_WIDTH,
  type SharePosterImages,
  type SharePosterSpec,
} from './share_poster';
import './share_poster_view.css';

export interface SharePosterViewProps {
  readonly spec: SharePosterSpec;
  /** What a screen reader announces for the poster. */
  readonly label: string;
}

/** Device pixels are limited so that a large screen never decodes a huge picture. */
const MAX_PIXEL_WIDTH = 1200;

/**
 * A share poster drawn on a canvas that fills its container's width, at the device pixel ratio; it is drawn
 * again when `spec` or the width changes, and again once the background and the pictures have loaded.
 */
export function SharePosterView({ spec, label }: SharePosterViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);
  const [background, setBackground] = useState<{ url: string; image: HTMLImageElement } | undefined>();
  const [images, setImages] = useState<SharePosterImages>(() => new Map());
  const pictureKey = (spec.pictures ?? []).map((picture) => picture.url ?? '').join(' ');

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(canvas.clientWidth));
    observer.observe(canvas);
    setWidth(canvas.clientWidth);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    let live = true;
    const url = spec.backgroundUrl;
    if (url === undefined || url === '') return;
    void loadPosterBackground(url).then((image) => {
      if (live && image) setBackground({ url, image });
    });
    return () => {
      live = false;
    };
  }, [spec.backgroundUrl]);

  useEffect(() => {
    let live = true;
    if (pictureKey === '') return;
    void loadPosterPictures(spec).then((loaded) => {
      if (live) setImages(loaded);
    });
    return () => {
      live = false;
    };
    // The pictures matter by their addresses, not by which poster object names them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pictureKey]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || width <= 0) return;
    const deviceRatio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    const pixelWidth = Math.min(MAX_PIXEL_WIDTH, Math.max(1, Math.round(width * deviceRatio)));
    const ratio = pixelWidth / POSTER_DESIGN_WIDTH;
    canvas.width = pixelWidth;
    canvas.height = Math.round(POSTER_DESIGN_HEIGHT * ratio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const image = background && background.url === spec.backgroundUrl ? background.image : undefined;
    drawSharePoster(ctx, spec, ratio, image, undefined, images);
  }, [spec, width, background, images]);

  return <canvas ref={canvasRef} className="share-poster-view" role="img" aria-label={label} />;
}
