/*
 * The companion script of the app's browser build, for pages shown in its web view (an
 * iframe). A page includes it from the app's origin:
 *   <script src="https://app.example/bridge.js"></script>
 * It talks to the app only through postMessage, to the app's origin (the one it was loaded
 * from), and listens only to the frame's parent on that origin. It gives the page its
 * "QxClientBridge" channel, asks the app about every navigation the page is about to make,
 * answers the app's questions (history, title), runs the app's answer scripts, reports
 * finished loads, and sets the "access_token" cookie that the app sends.
 */
(function () {
  'use strict';
  let script = document.currentScript;
  if (window.parent === window || !script || !script.src) return;
  let APP_ORIGIN = new URL(script.src).origin;
  let COOKIE_VALUE = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;
  let nav = window.navigation;
  let approvedMark = 'kelvora-approved-' + Math.random().toString(36).slice(2);
  let approvedFormUrl = null;
  let nextId = 1;
  let waiting = {};

  function send(message) {
    message.kelvoraWebView = 1;
    window.parent.postMessage(message, APP_ORIGIN);
  }

  function canGoBack() {
    return nav ? nav.canGoBack : window.history.length > 1;
  }

  function report(type) {
    send({ type: type, url: location.href, title: document.title, canGoBack: canGoBack() });
  }

  window.QxClientBridge = Object.freeze({
    postMessage: function (text) {
      send({ type: 'channel', channel: 'QxClientBridge', message: String(text) });
    },
  });

  function ask(url, proceed) {
    let id = nextId++;
    waiting[id] = proceed;
    send({ type: 'navigate', id: id, url: url });
  }

  function setCookie(message) {
    let attributes =
      '; path=/' + (message.secure === true ? '; Secure; SameSite=None' : '; SameSite=Lax');
    if (message.value === null) {
      document.cookie = 'access_token=' + attributes + '; max-age=0';
    } else if (typeof message.value === 'string' && COOKIE_VALUE.test(message.value)) {
      let maxAge = typeof message.maxAge === 'number' ? Math.floor(message.maxAge) : 0;
      document.cookie = 'access_token=' + message.value + attributes + '; max-age=' + maxAge;
    }
  }

  function answer(request) {
    let value;
    switch (request.op) {
      case 'canGoBack':
        value = canGoBack();
        break;
      case 'title':
        value = document.title;
        break;
      case 'goBack':
        if (nav && nav.canGoBack) nav.back();
        else window.history.back();
        value = true;
        break;
      case 'run':
        if (typeof request.script !== 'string') return;
        try {
          (0, eval)(request.script);
          value = true;
        } catch (error) {
          console.error(error);
          value = false;
        }
        break;
      default:
        return;
    }
    send({ type: 'answer', id: request.id, value: value });
  }

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== APP_ORIGIN) return;
    let message = event.data;
    if (typeof message !== 'object' || message === null || message.kelvoraWebView !== 1) return;
    if (message.type === 'decision') {
      let proceed = waiting[message.id];
      if (typeof proceed !== 'function') return;
      delete waiting[message.id];
      if (message.allow === true) proceed();
    } else if (message.type === 'cookie') {
      setCookie(message);
    } else if (message.type === 'request' && typeof message.id === 'number') {
      answer(message);
    }
  });

  if (nav) {
    nav.addEventListener('navigate', function (event) {
      if (event.info === approvedMark) return;
      if (event.navigationType === 'traverse' || event.navigationType === 'reload') return;
      if (!event.cancelable || event.downloadRequest !== null) return;
      let url = event.destination.url;
      if (event.formData !== null) {
        if (approvedFormUrl === url) {
          approvedFormUrl = null;
          return;
        }
        let form = event.sourceElement && event.sourceElement.closest('form');
        event.preventDefault();
        ask(url, function () {
          if (!form) return;
          approvedFormUrl = url;
          form.submit();
        });
        return;
      }
      let history = event.navigationType === 'replace' ? 'replace' : 'auto';
      event.preventDefault();
      ask(url, function () {
        nav.navigate(url, { history: history, info: approvedMark });
      });
    });
    nav.addEventListener('navigatesuccess', function () {
      report('loaded');
    });
  } else {
    // Without the Navigation API: links at least, as they are followed.
    document.addEventListener(
      'click',
      function (event) {
        let link = event.target instanceof Element ? event.target.closest('a[href]') : null;
        if (!link || event.defaultPrevented || link.target || link.hasAttribute('download')) return;
        event.preventDefault();
        ask(link.href, function () {
          location.assign(link.href);
        });
      },
      true,
    );
  }

  window.addEventListener('load', function () {
    report('loaded');
  });
  report('ready');
})();
