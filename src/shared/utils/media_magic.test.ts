/*
 * Checks both byte readers on files built in memory: `bytes` joins text and raw numbers into one
 * array, and `mp4` lays out a minimal movie from it with the timescale and duration a case picks.
 */
import { describe, expect, it } from 'vitest';
import { sniffMediaType } from './media_magic';
import { readMp4DurationMicros } from './mp4_duration';

const bytes = (...parts: Array<string | number[]>): Uint8Array =>
  Uint8Array.from(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );

/**
 * Big-endian, the order `DataView.getUint32` reads by default.
 */
function u32(value: number): number[] {
  return [(value >>> 24) & 255, (value >>> 16) & 255, (value >>> 8) & 255, value & 255];
}

/** ftyp, then moov holding an mvhd of version 0 with the given timescale and duration. */
function mp4(timescale: number, duration: number, brand = 'isom'): Uint8Array {
  // Timescale lands at offset 12 and duration at 16, which fills the 20 bytes a version 0 body
  // needs at least.
  const mvhdBody = [0, 0, 0, 0, ...u32(0), ...u32(0), ...u32(timescale), ...u32(duration)];
  const mvhd = [...u32(8 + mvhdBody.length), ...[...'mvhd'].map((c) => c.charCodeAt(0)), ...mvhdBody];
  const moov = [...u32(8 + mvhd.length), ...[...'moov'].map((c) => c.charCodeAt(0)), ...mvhd];
  return bytes(u32(16), 'ftyp', brand, u32(0), u32(8), 'free', moov);
}

describe('sniffMediaType', () => {
  it.each([
    [bytes([0xff, 0xd8, 0xff, 0xe1]), 'jpeg'],
    [bytes([0x89], 'PNG\r\n\x1a\n'), 'png'],
    [bytes('GIF89a'), 'gif'],
    [bytes('RIFF', u32(0), 'WEBPVP8 '), 'webp'],
    [mp4(1000, 1000), 'mp4'],
    [mp4(1000, 1000, 'qt  '), 'mov'],
    [bytes('hello.jpg is text'), undefined],
    [bytes(), undefined],
  ])('reads %#', (data, type) => {
    expect(sniffMediaType(data)).toBe(type);
  });
});

describe('readMp4DurationMicros', () => {
  // 36,600 ticks at 600 per second are 61 s; a timescale of 0 gives undefined instead of dividing
  // by zero.
  it.each([
    [mp4(1000, 60_000), 60_000_000],
    [mp4(600, 36_600), 61_000_000],
    [mp4(0, 10), undefined],
  ])('reads the movie header %#', (data, micros) => {
    expect(readMp4DurationMicros(data)).toBe(micros);
  });

  it('answers undefined for a file without a movie header or with a box running past the end', () => {
    expect(readMp4DurationMicros(bytes(u32(16), 'ftyp', 'isom', u32(0)))).toBeUndefined();
    // Byte 40 is where the mvhd body would start (16 + 8 + 8 + 8), so the box is found but holds
    // nothing to read.
    expect(readMp4DurationMicros(mp4(1000, 60_000).slice(0, 40))).toBeUndefined();
  });
});
