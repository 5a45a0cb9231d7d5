import QRCode from 'qrcode';

/** Pixels of a picture, four bytes (RGBA) each, row by row. */
export interface RgbaPicture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export interface QrPictureOptions {
  /** Pixels per module; 4 by default. */
  readonly scale?: number;
  /** Quiet zone in modules; 4 by default. */
  readonly margin?: number;
  /** Light modules on a dark ground, as dark-themed codes are drawn. */
  readonly inverted?: boolean;
  /** The picture's size; the code is centred in it. Just the code and its margin by default. */
  readonly width?: number;
  readonly height?: number;
}

/** `text` drawn as a QR code (drawn by the `qrcode` package) into RGBA pixels. */
export function qrPicture(text: string, options: QrPictureOptions = {}): RgbaPicture {
  const scale = options.scale ?? 4;
  const margin = options.margin ?? 4;
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const side = (modules.size + 2 * margin) * scale;
  const width = Math.max(options.width ?? side, side);
  const height = Math.max(options.height ?? side, side);
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  const [dark, light] = options.inverted ? [255, 0] : [0, 255];
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const column = Math.floor((x - left) / scale);
      const row = Math.floor((y - top) / scale);
      const inCode = x >= left && y >= top && column < modules.size && row < modules.size;
      const value = inCode && modules.get(row, column) ? dark : light;
      const at = (y * width + x) * 4;
      data[at] = value;
      data[at + 1] = value;
      data[at + 2] = value;
      data[at + 3] = 255;
    }
  }
  return { width, height, data };
}
