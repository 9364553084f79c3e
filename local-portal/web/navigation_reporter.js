// Added to the head of every page the web server sends, where it runs before the page's own scripts.
// Inside the app's web view (a sandboxed frame of an opaque origin), it asks the app before each
// navigation the page starts and reports what a native web view would: the page started, its
// status, console lines and failed resources. It answers only the app's own origin.
/* global APP_ORIGIN, PAGE_STATUS, CHANNEL -- filled in by page_reporter.ts */
(function (appOrigin, status, channel) {
  'use strict';
  var parentWindow = window.parent;
  // Shown on its own (in a browser), the page follows its refresh without asking anyone.
  var topLevel = parentWindow === window;
  var pending = new Map();
  var nextId = 1;

  function post(message) {
    message.channel = channel;
    parentWindow.postMessage(message, appOrigin);
  }

  function absolute(url) {
    try {
      return new URL(String(url), document.baseURI).href;
    } catch {
      return String(url);
    }
  }

  /** Asks the app about `url`; `go` runs only when the answer is to navigate. */
  function ask(url, go) {
    if (topLevel) {
      go();
      return;
    }
    var id = nextId++;
    pending.set(id, go);
    post({ kind: 'ask', id: id, url: url });
  }

  function describe(value) {
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }

  // Refreshes the server turned into data-refresh, so that they are asked about like links.
  document.addEventListener('DOMContentLoaded', function () {
    var refresh = document.querySelector('meta[data-refresh]');
    if (!refresh) return;
    var match = /^\s*(\d+)\s*(?:[;,]\s*(?:url\s*=\s*)?['"]?([^'"]*)['"]?)?/i.exec(
      refresh.getAttribute('data-refresh') || '',
    );
    if (!match) return;
    var url = absolute(match[2] || location.href);
    setTimeout(
      function () {
        ask(url, function () {
          location.assign(url);
        });
      },
      Number(match[1]) * 1000,
    );
  });

  if (topLevel) return;

  window.addEventListener('message', function (event) {
    if (event.source !== parentWindow || event.origin !== appOrigin) return;
    var data = event.data;
    if (!data || data.channel !== channel) return;
    if (data.kind === 'answer') {
      var go = pending.get(data.id);
      pending.delete(data.id);
      if (go && data.decision === 'navigate') go();
    } else if (data.kind === 'run') {
      var answer = { kind: 'result', id: data.id };
      try {
        var value = (0, eval)(String(data.script));
        answer.value = value === undefined ? null : JSON.parse(JSON.stringify(value));
      } catch (error) {
        answer.error = String((error && error.message) || error);
      }
      post(answer);
    }
  });

  // A plain click on a link.
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    var target = event.target;
    var link = target && target.closest ? target.closest('a[href], area[href]') : null;
    if (!link || link.hasAttribute('download')) return;
    event.preventDefault();
    var url = absolute(link.getAttribute('href'));
    ask(url, function () {
      location.assign(url);
    });
  });

  window.open = function (url) {
    if (url !== undefined) {
      var address = absolute(url);
      ask(address, function () {
        location.assign(address);
      });
    }
    return null;
  };

  // Forms, submitted by a button or by script.
  var nativeSubmit = HTMLFormElement.prototype.submit;
  function askForForm(form) {
    var method = (form.getAttribute('method') || 'get').toLowerCase();
    var action = new URL(form.getAttribute('action') || location.href, document.baseURI);
    if (method === 'get') action.search = new URLSearchParams(new FormData(form)).toString();
    ask(action.href, function () {
      nativeSubmit.call(form);
    });
  }
  document.addEventListener('submit', function (event) {
    if (event.defaultPrevented) return;
    event.preventDefault();
    askForForm(event.target);
  });
  HTMLFormElement.prototype.submit = function () {
    askForForm(this);
  };
  HTMLFormElement.prototype.requestSubmit = function () {
    askForForm(this);
  };

  ['log', 'debug', 'info', 'warn', 'error'].forEach(function (level) {
    var original = console[level].bind(console);
    console[level] = function () {
      post({
        kind: 'console',
        level: level,
        message: Array.prototype.map.call(arguments, describe).join(' '),
      });
      original.apply(null, arguments);
    };
  });

  document.addEventListener(
    'error',
    function (event) {
      var element = event.target;
      if (!element || !element.tagName) return;
      post({
        kind: 'resource-error',
        url: element.src || element.href || undefined,
        description: element.tagName.toLowerCase() + ' failed to load',
      });
    },
    true,
  );

  post({ kind: 'started', url: location.href, status: status });
})(APP_ORIGIN, PAGE_STATUS, CHANNEL);
