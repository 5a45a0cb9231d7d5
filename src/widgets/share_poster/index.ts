// Share posters: a picture, lines of text and a QR code on a 348 × 520 design, shown on screen and saved as a PNG.
export {
  drawSharePoster,
  loadPosterBackground,
  loadPosterPictures,
  POSTER_BACKGROUND_TIMEOUT_MS,
  POSTER_DESIGN_HEIGHT,
  POSTER_DESIGN_WIDTH,
  POSTER_SAVE_RATIO,
  posterQrModules,
  renderSharePosterPng,
  type SharePosterImages,
  type SharePosterPicture,
  type SharePosterQr,
  type SharePosterSpec,
  type SharePosterText,
} from './share_poster';
export { SharePosterView, type SharePosterViewProps } from './share_poster_view';
