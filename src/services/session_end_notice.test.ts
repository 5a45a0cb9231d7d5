import { describe, expect, it } from 'vitest';
import { showSessionEndNotice } from './session_end_notice';

describe('showSessionEndNotice', () => {
  it.each([
    ['signed out elsewhere', 1002043004, 'accountKicked'],
    ['a refresh token the server no longer knows', 1002043002, 'sessionEndedSignInAgain'],
    ['a revoked session', 1002043006, 'sessionEndedSignInAgain'],
    ['an HTTP 401 without a code', 401, 'sessionEndedSignInAgain'],
    ['no code at all', undefined, 'sessionEndedSignInAgain'],
  ])('for %s leaves the home alone, then shows one message: %s', (_name, code, key) => {
    const steps: string[] = [];
    showSessionEndNotice(code, {
      resetScreens: () => steps.push('home alone'),
      showError: (text) => steps.push(`error ${text}`),
      text: (name) => name,
    });
    expect(steps).toEqual(['home alone', `error ${key}`]);
  });
});
