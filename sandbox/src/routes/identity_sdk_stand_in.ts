import type { FastifyInstance } from 'fastify';
import { kycOf } from '../state/kyc';
import type { SandboxState } from '../state/sandbox_state';

/** The stand-in for the identity SDK's web script, on the content host. */
export const IDENTITY_SDK_SCRIPT_PATH = '/stand-ins/identity-sdk/sdk.js';
/** Where (on the API host) the stand-in asks what to do next; the token travels in the body, never in an address. */
export const IDENTITY_SDK_NEXT_PATH = '/stand-ins/identity-sdk/next';

/**
 * The script installs `window.appIdentitySdk.launch(config)`: it covers the page with its own screen (marked
 * with the `lang` of the locale it was started with), checks its access token with the sandbox, and then does
 * what the test's `kyc/sdk` control queued for the token's owner: "pending" and "approve"/"reject" report statuses (an approval closes the screen, as the vendor's
 * auto-close does, and ends the run with success), "close" ends the run as cancelled by the user, and
 * "expire" makes it ask the app for a new token. An unknown token ends the run as unauthorized.
 */
const SCRIPT = `(function () {
  var apiOrigin = API_ORIGIN;
  function overlay(locale) {
    var el = document.createElement('div');
    el.setAttribute('role', 'dialog');
    // The vendor's screens speak the locale they are started with; the stand-in marks it for tests.
    if (typeof locale === 'string' && locale !== '') el.setAttribute('lang', locale);
    el.setAttribute('aria-label', 'Identity verification');
    el.style.cssText = 'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;' +
      'align-items:center;justify-content:center;background:#fff;color:#111;font:16px sans-serif';
    el.innerHTML = '<strong>Identity verification</strong><p>Sandbox stand-in</p><p data-sdk-status>Init</p>';
    document.body.appendChild(el);
    return el;
  }
  function next(token) {
    return fetch(apiOrigin + ${JSON.stringify(IDENTITY_SDK_NEXT_PATH)}, {
      method: 'POST',
      cache: 'no-store',
      headers: { 'content-type': 'text/plain' },
      body: token,
    }).then(function (r) { return r.json(); });
  }
  window.appIdentitySdk = {
    launch: function (config) {
      return new Promise(function (resolve) {
        var el = overlay(config.locale);
        var token = config.accessToken;
        var status = 'Init';
        function setStatus(s) {
          var previous = status;
          status = s;
          el.querySelector('[data-sdk-status]').textContent = s;
          config.onStatusChanged(s, previous);
        }
        function finish(result) {
          el.remove();
          resolve(result);
        }
        function poll() {
          next(token).then(function (answer) {
            var action = answer && answer.action;
            if (action === 'unauthorized') return finish({ success: false, status: status, errorType: 'Unauthorized', errorMessage: 'invalid token' });
            if (action === 'pending') setStatus('Pending');
            if (action === 'approve') {
              setStatus('Approved');
              return setTimeout(function () { finish({ success: true, status: 'Approved', errorType: '', errorMessage: '' }); },
                Math.min(3000, (config.autoCloseOnApproveSeconds || 0) * 1000));
            }
            if (action === 'reject') {
              setStatus('FinallyRejected');
              return finish({ success: true, status: 'FinallyRejected', errorType: '', errorMessage: '' });
            }
            if (action === 'close') return finish({ success: false, status: status, errorType: 'Cancelled', errorMessage: 'closed' });
            if (action === 'expire') {
              return config.onTokenExpired().then(function (fresh) { token = fresh; setTimeout(poll, 200); });
            }
            setTimeout(poll, 200);
          }).catch(function () {
            finish({ success: false, status: status, errorType: 'NetworkError', errorMessage: 'unreachable' });
          });
        }
        config.onEvent('ApplicantLoaded', {});
        poll();
      });
    },
  };
})();
`;

/** The script, on the content host, told where the API host is. */
export function registerIdentitySdkStandIn(app: FastifyInstance, apiUrl: () => string): void {
  app.get(IDENTITY_SDK_SCRIPT_PATH, async (_request, reply) =>
    reply
      .header('cache-control', 'no-cache')
      .type('text/javascript; charset=utf-8')
      .send(SCRIPT.replace('API_ORIGIN', JSON.stringify(apiUrl()))),
  );
}

/** The stand-in's command feed, on the API host. */
export function registerIdentitySdkCommands(app: FastifyInstance, state: SandboxState): void {
  app.post(IDENTITY_SDK_NEXT_PATH, async (request, reply) => {
    const token = typeof request.body === 'string' ? request.body.trim() : '';
    const action = token === '' ? 'unauthorized' : (kycOf(state).nextSdkCommand(token) ?? null);
    return reply.header('cache-control', 'no-store').type('application/json; charset=utf-8').send({ action });
  });
}
