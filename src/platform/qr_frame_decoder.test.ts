/*
 * Runs real jsQR over pictures built in memory and checks the frame scaling as plain arithmetic.
 * No video, canvas or choice of engine takes part, so a failure here points at the pixel handling
 * itself.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrPicture } from '../test/qr_fixture';
import { decodeQrPixels, fitFrame } from './qr_frame_decoder';

describe('decodeQrPixels', () => {
  it.each([
    ['a bare address', 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', {}],
    ['a payment URI', 'ethereum:0x52908400098527886E0F7030069857D2E4169EE7?value=2.014e18', {}],
    ['Chinese text', '地址：测试', {}],
    ['a light-on-dark code', 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', { inverted: true }],
    ['a code in a larger frame', 'hello', { width: 640, height: 480 }],
  ])('reads %s', (_case, text, options) => {
    const picture = qrPicture(text, options);
    expect(decodeQrPixels(jsQR, picture.data, picture.width, picture.height)).toEqual([{ rawValue: text }]);
  });

  it('finds nothing in a frame without a code', () => {
    // RGBA takes four bytes a pixel; filled with 255 the frame is opaque white.
    const blank = new Uint8ClampedArray(200 * 100 * 4).fill(255);
    expect(decodeQrPixels(jsQR, blank, 200, 100)).toEqual([]);
  });
});

describe('fitFrame', () => {
  // For 1280 × 720 the scale is 800 / 1280 = 0.625, hence 800 × 450. For 640 × 480 it would be
  // 1.25 but is capped at 1, so small frames are not enlarged.
  it.each([
    [1280, 720, { width: 800, height: 450 }],
    [720, 1280, { width: 450, height: 800 }],
    [640, 480, { width: 640, height: 480 }],
    [0, 480, { width: 0, height: 0 }],
  ])('fits %i × %i inside 800', (width, height, expected) => {
    expect(fitFrame(width, height, 800)).toEqual(expected);
  });
});
