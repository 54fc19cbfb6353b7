/* Section pages of the stand-in: screens turned by PrevClick/NextClick, and the messages a section
   page posts to the app. The app injects only three fixed scripts; in the browser preview they
   arrive as frame messages and are matched here word for word, never evaluated. */
(function () {
  let configNode = document.getElementById('reader-config');
  let config = configNode ? JSON.parse(configNode.textContent || '{}') : {};
  let screens = document.querySelectorAll('.screen');
  let index = 0;

  function post(text) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(String(text));
  }
  function show() {
    for (let k = 0; k < screens.length; k++) screens[k].style.display = k === index ? 'block' : 'none';
    if (screens.length > 0) post(index + 1 + '/' + screens.length);
  }

  window.NextClick = function () {
    if (index < screens.length - 1) {
      index++;
      show();
    } else if (config.next) {
      location.href = config.next;
    }
  };
  window.PrevClick = function () {
    if (index > 0) {
      index--;
      show();
    } else if (config.prev) {
      location.href = config.prev;
    }
  };

  let buttons = document.querySelectorAll('[data-message]');
  for (let b = 0; b < buttons.length; b++) {
    buttons[b].addEventListener('click', function (e) {
      post(e.currentTarget.getAttribute('data-message'));
    });
  }

  window.addEventListener('load', function () {
    let messages = config.messages || [];
    for (let m = 0; m < messages.length; m++) post(messages[m]);
    show();
  });

  let INJECTED = {
    'PrevClick();': function () {
      window.PrevClick();
    },
    'NextClick();': function () {
      window.NextClick();
    },
    'window.location.reload();': function () {
      location.reload();
    },
  };
  window.addEventListener('message', function (e) {
    if (
      e.source !== window.parent ||
      !e.data ||
      e.data.type !== 'inkvale-webview' ||
      e.data.kind !== 'inject'
    )
      return;
    let run = Object.prototype.hasOwnProperty.call(INJECTED, e.data.js) ? INJECTED[e.data.js] : null;
    if (run) run();
  });
})();
