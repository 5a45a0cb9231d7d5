/*
 * Checks the header parser against in-memory buffers: a PNG fixture, two hand-assembled JPEG
 * headers, and three inputs that must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { pngFixture } from '../test/png_fixture';
import { imageSizeOf } from './image_size';

/** A JPEG's markers up to its frame header: SOI, an APP0 segment, then a baseline or progressive SOF. */
function jpegHeader(sof: number, width: number, height: number): Buffer {
  // The segment length 0x0010 is 16: its own two bytes plus the 14 after them. The marker walk
  // adds 2 for the marker and so lands on the frame.
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  const frame = Buffer.from([
    0xff,
    sof,
    0x00,
    0x11,
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
  ]);
  // The nine zero bytes complete the frame's declared length of 0x11, or 17.
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, frame, Buffer.alloc(9)]);
}

describe('imageSizeOf', () => {
  it.each([
    ['a PNG', pngFixture(1920, 1440), { kind: 'png', width: 1920, height: 1440 }],
    ['a baseline JPEG', jpegHeader(0xc0, 1920, 1080), { kind: 'jpeg', width: 1920, height: 1080 }],
    ['a progressive JPEG', jpegHeader(0xc2, 640, 1920), { kind: 'jpeg', width: 640, height: 1920 }],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00'), undefined],
    ['a cut-off JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00]), undefined],
  ])('%s', (_, bytes, expected) => {
    expect(imageSizeOf(bytes)).toEqual(expected);
  });
});
