/* Page side of the app bridge. On the phone the web view provides window.ReactNativeWebView; in the
   browser preview the page sits in a frame of the app, so messages go to the parent window. */
(function () {
  if (window.parent === window) return;
  const post = function (msg) {
    msg.type = 'inkvale-webview';
    window.parent.postMessage(msg, '*');
  };
  if (!window.ReactNativeWebView) {
    window.ReactNativeWebView = {
      postMessage: function (data) {
        post({ kind: 'message', data: String(data), url: location.href });
      },
    };
  }
  const report = function () {
    post({ kind: 'load', title: document.title, url: location.href });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', report);
  else report();
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || !e.data || e.data.type !== 'inkvale-webview') return;
    if (e.data.kind === 'back') history.back();
  });
})();
