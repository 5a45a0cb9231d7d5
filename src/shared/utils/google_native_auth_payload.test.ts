import { describe, expect, it } from 'vitest';
import { GOOGLE_MISSING_ID_TOKEN_MESSAGE, GoogleNativeAuthPayload } from './google_native_auth_payload';
import { GoogleServerClientIdSelector } from './google_server_client_id_selector';

describe('GoogleNativeAuthPayload.build', () => {
  it('trims the token and takes an empty code for none', () => {
    expect(GoogleNativeAuthPayload.build('  tok  ', undefined)).toEqual({
      social_type: 'google',
      identityToken: 'tok',
      code: '',
    });
    expect(GoogleNativeAuthPayload.build('tok', 'srv')).toEqual({
      social_type: 'google',
      identityToken: 'tok',
      code: 'srv',
    });
  });

  it.each([[undefined], [null], [''], ['   ']])('refuses the ID token %j', (token) => {
    expect(() => GoogleNativeAuthPayload.build(token, 'srv')).toThrow(GOOGLE_MISSING_ID_TOKEN_MESSAGE);
  });

  it.each(['production', 'staging', 'test'])('uses a spaced client id without its spaces in %s', (env) => {
    expect(GoogleServerClientIdSelector.select('  id.apps  ', env)).toBe('id.apps');
  });
});
