/*
 * Checks how asked orientations map to one browser lock type, and that the web lock passes that
 * type on while swallowing every failure tried here. The orientation object is injected through a
 * getter, so no real screen is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  WebScreenOrientationLock,
  _orientationLockType,
  type PreferredOrientation,
} from './screen_orientation';

describe('the preferred orientations', () => {
  // Two landscapes must merge into "landscape", since a lock call takes a single type; either one
  // alone keeps its own side.
  it.each([
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp'], 'portrait-primary'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
  ] as [PreferredOrientation[], string][])('%j locks as %s', (orientations, type) => {
    expect(_orientationLockType(orientations)).toBe(type);
  });

  it('asks the browser for the lock', async () => {
    const asked: string[] = [];
    const lock = new WebScreenOrientationLock(() => ({
      lock: (type: string) => {
        asked.push(type);
        return Promise.resolve();
      },
    }));
    await lock.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    await lock.setPreferredOrientations(['portraitUp']);
    expect(asked).toEqual(['landscape', 'portrait-primary']);
  });

  // A rejected promise and a synchronous throw fail in different ways; both are caught only
  // because the call is made and awaited inside the `try`.
  it.each([
    ['a refused lock', () => ({ lock: () => Promise.reject(new Error('NotSupportedError')) })],
    [
      'a lock that throws at once',
      () => ({
        lock: (): Promise<void> => {
          throw new Error('no');
        },
      }),
    ],
    ['no orientation API', () => undefined],
  ])('never fails the caller on %s', async (_name, orientation) => {
    await expect(
      new WebScreenOrientationLock(orientation).setPreferredOrientations(['portraitUp']),
    ).resolves.toBe(undefined);
  });
});
