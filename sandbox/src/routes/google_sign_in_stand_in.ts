import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state/sandbox_state';
import { socialAuthOf } from '../state/social_auth';

/** The stand-in for the vendor's web Google sign-in script, on the content host. */
export const GOOGLE_SIGN_IN_SCRIPT_PATH = '/stand-ins/google-sign-in/client.js';
/** What the stand-in's chooser returns: `{credential}` (the ID token) or `{credential: null}`. */
export const GOOGLE_SIGN_IN_CREDENTIAL_PATH = '/stand-ins/google-sign-in/credential';

/**
 * The script installs `google.accounts.id` with `initialize({client_id, callback})` and `prompt(listener)`:
 * the chooser "picks" the ID token a test registered through the social credential control (with
 * `script: true`) and hands it to the callback; without one it reports that it closed without an account.
 */
const SCRIPT = `(function () {
  var base = new URL(document.currentScript.src);
  var config = null;
  function closedWithoutAccount(listener) {
    if (typeof listener !== 'function') return;
    listener({
      isNotDisplayed: function () { return false; },
      isSkippedMoment: function () { return false; },
      isDismissedMoment: function () { return true; },
    });
  }
  window.google = window.google || {};
  window.google.accounts = window.google.accounts || {};
  window.google.accounts.id = {
    initialize: function (options) { config = options; },
    disableAutoSelect: function () {},
    prompt: function (listener) {
      fetch(new URL(${JSON.stringify(GOOGLE_SIGN_IN_CREDENTIAL_PATH)}, base), { cache: 'no-store' })
        .then(function (response) { return response.json(); })
        .then(function (answer) {
          if (config && answer && typeof answer.credential === 'string') {
            config.callback({ credential: answer.credential, select_by: 'user' });
          } else {
            closedWithoutAccount(listener);
          }
        })
        .catch(function () { closedWithoutAccount(listener); });
    },
  };
})();
`;

export function registerGoogleSignInStandIn(app: FastifyInstance, state: SandboxState): void {
  app.get(GOOGLE_SIGN_IN_SCRIPT_PATH, async (_request, reply) =>
    reply.header('cache-control', 'no-cache').type('text/javascript; charset=utf-8').send(SCRIPT),
  );
  app.get(GOOGLE_SIGN_IN_CREDENTIAL_PATH, async (_request, reply) =>
    reply
      .header('cache-control', 'no-store')
      .type('application/json; charset=utf-8')
      .send(JSON.stringify({ credential: socialAuthOf(state).scriptCredential ?? null })),
  );
}
