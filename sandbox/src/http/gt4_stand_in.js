/*
 * Stand-in for the GT4 captcha web SDK, served by the sandbox's content host at "/gt4/gt4.js". It offers the
 * SDK's public surface (window.initGeetest4 and the captcha object's calls and events) and draws a small
 * challenge with three buttons: "Pass" asks the sandbox for a pass of the captcha id, "Fail" reports a failed
 * attempt and keeps the challenge open, "Close" dismisses it. The content host writes the address of the pass
 * control in when it serves the file.
 */
/* global window, document, fetch, setTimeout */
(function () {
  'use strict';

  var PASS_URL = '__SANDBOX_GT4_PASS_URL__';
  // Each name yields an "on" method, and its lower-case form must be a key of the handlers object
  // in createCaptcha: "Ready" gives onReady and handlers.ready. A name added here needs a list
  // there.
  var EVENTS = ['Ready', 'Success', 'Fail', 'Error', 'Close'];

  // Read each time the challenge is built, so a theme change shows at the next opening, not in an
  // open one.
  function dark() {
    return (
      typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches
    );
  }

  function button(label, primary, palette) {
    var element = document.createElement('button');
    element.type = 'button';
    element.textContent = label;
    element.style.cssText =
      'flex:1;min-height:40px;border-radius:6px;font:600 15px/1 system-ui,sans-serif;cursor:pointer;' +
      (primary
        ? 'border:0;background:#2f7bf6;color:#fff;'
        : 'border:1px solid ' + palette.line + ';background:transparent;color:' + palette.text + ';');
    return element;
  }

  function createCaptcha(config) {
    var handlers = { ready: [], success: [], fail: [], error: [], close: [] };
    var captchaId = config && typeof config.captchaId === 'string' ? config.captchaId : '';
    var validate = null;
    var modal = null;
    var destroyed = false;
    var captchaObj = {};

    // Runs over a copy of the list, so a handler that adds handlers or destroys the captcha does
    // not disturb the current round. A handler's exception is thrown again from a timer: it still
    // surfaces as an uncaught error, but the remaining handlers run and the caller carries on.
    function emit(name, argument) {
      handlers[name].slice().forEach(function (handler) {
        try {
          handler(argument);
        } catch (error) {
          setTimeout(function () {
            throw error;
          }, 0);
        }
      });
    }

    function removeModal() {
      if (modal && modal.parentNode) modal.parentNode.removeChild(modal);
      modal = null;
    }

    // Asks the pass control for a result, stores it, closes the challenge and then reports
    // success. Since emit keeps handler exceptions out of this promise chain, a throwing success
    // handler does not end up in the catch below as a network error.
    function pass(status) {
      status.textContent = 'Checking…';
      fetch(PASS_URL, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ captchaId: captchaId }),
      })
        .then(function (response) {
          // fetch resolves for replies such as HTTP 500 as well, so the throw sends them down the
          // same path as a lost connection.
          if (!response.ok) throw new Error('HTTP ' + response.status);
          return response.json();
        })
        .then(function (answer) {
          // The captcha may have been destroyed while the request was under way; a late answer
          // must then leave no result behind.
          if (destroyed) return;
          // Set before the success event, because handlers call getValidate from inside it. Every
          // field becomes a string, so a numeric gen_time of 1700 is handed out as "1700".
          validate = {
            lot_number: String(answer.lot_number),
            pass_token: String(answer.pass_token),
            gen_time: String(answer.gen_time),
            captcha_output: String(answer.captcha_output),
          };
          removeModal();
          emit('success');
        })
        .catch(function () {
          // The challenge stays open after an error, with the status line cleared, so Pass can be
          // pressed again.
          if (destroyed) return;
          status.textContent = '';
          emit('error', { code: '60500', msg: 'network error' });
        });
    }

    // Returns a detached overlay; showCaptcha attaches it and keeps the reference that removeModal
    // needs.
    function buildModal() {
      var palette = dark()
        ? { card: '#1f2229', text: '#e8eaef', muted: '#9aa1ad', line: '#3a3f4a' }
        : { card: '#ffffff', text: '#1b1d22', muted: '#636b78', line: '#c9ced6' };
      var overlay = document.createElement('div');
      overlay.setAttribute('data-gt4-stand-in', '');
      overlay.style.cssText =
        'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;' +
        'background:rgba(0,0,0,0.5);';
      var card = document.createElement('div');
      card.setAttribute('role', 'dialog');
      card.setAttribute('aria-modal', 'true');
      card.setAttribute('aria-label', 'GT4 challenge');
      card.style.cssText =
        'box-sizing:border-box;width:min(320px,calc(100vw - 32px));padding:20px;border-radius:12px;' +
        'background:' +
        palette.card +
        ';color:' +
        palette.text +
        ';box-shadow:0 8px 32px rgba(0,0,0,0.35);' +
        'font:14px/1.45 system-ui,sans-serif;';
      var title = document.createElement('div');
      title.textContent = 'GT4 challenge';
      title.style.cssText = 'font-weight:700;font-size:17px;margin-bottom:6px;';
      var note = document.createElement('div');
      note.textContent = 'Sandbox stand-in: choose how this challenge ends.';
      note.style.cssText = 'color:' + palette.muted + ';margin-bottom:16px;';
      var status = document.createElement('div');
      status.setAttribute('aria-live', 'polite');
      status.style.cssText = 'min-height:20px;margin-bottom:8px;color:' + palette.muted + ';';
      var row = document.createElement('div');
      row.style.cssText = 'display:flex;gap:8px;';
      var passButton = button('Pass', true, palette);
      var failButton = button('Fail', false, palette);
      var closeButton = button('Close', false, palette);
      passButton.addEventListener('click', function () {
        pass(status);
      });
      failButton.addEventListener('click', function () {
        // The real challenge offers a new puzzle after a failed attempt, so it stays open.
        status.textContent = 'Not passed, try again.';
        emit('fail', { msg: 'fail' });
      });
      closeButton.addEventListener('click', function () {
        removeModal();
        // Without a close handler, the dismissal is reported as an error event, so a page
        // listening only for errors still learns of it.
        if (handlers.close.length > 0) emit('close');
        else emit('error', { code: '60001', msg: 'close' });
      });
      row.appendChild(passButton);
      row.appendChild(failButton);
      row.appendChild(closeButton);
      card.appendChild(title);
      card.appendChild(note);
      card.appendChild(status);
      card.appendChild(row);
      overlay.appendChild(card);
      return overlay;
    }

    // Builds the registration methods. Each returns the captcha object for chaining, and an
    // argument that is not a function is ignored.
    EVENTS.forEach(function (event) {
      captchaObj['on' + event] = function (handler) {
        if (typeof handler === 'function') handlers[event.toLowerCase()].push(handler);
        return captchaObj;
      };
    });

    captchaObj.showCaptcha = function () {
      // A second call while a challenge is open does nothing, so overlays never stack.
      if (destroyed || modal) return captchaObj;
      if (captchaId === '') {
        emit('error', { code: '60100', msg: 'captchaId is missing' });
        return captchaObj;
      }
      // Drops an earlier pass, so getValidate answers false until this challenge is passed.
      validate = null;
      modal = buildModal();
      document.body.appendChild(modal);
      return captchaObj;
    };

    captchaObj.getValidate = function () {
      // Hands out a fresh object, so a caller that changes it leaves the stored result alone.
      return validate
        ? {
            lot_number: validate.lot_number,
            pass_token: validate.pass_token,
            gen_time: validate.gen_time,
            captcha_output: validate.captcha_output,
          }
        : false;
    };

    // Forgets the result only; handlers stay registered and an open challenge stays on screen.
    captchaObj.reset = function () {
      validate = null;
      return captchaObj;
    };

    // The flag is what stops work already under way: the pending ready timer and a running pass
    // request both check it before they emit.
    captchaObj.destroy = function () {
      destroyed = true;
      removeModal();
      Object.keys(handlers).forEach(function (name) {
        handlers[name] = [];
      });
    };

    // Deferred to a later task because the init callback runs synchronously after this function
    // returns. Emitted directly, ready would fire before the page could register onReady.
    setTimeout(function () {
      if (!destroyed) emit('ready');
    }, 0);
    return captchaObj;
  }

  // The captcha object reaches the page through the callback alone; nothing is returned.
  window.initGeetest4 = function (config, callback) {
    var captchaObj = createCaptcha(config);
    if (typeof callback === 'function') callback(captchaObj);
  };
})();
