// Hands the provider's answer to the app window that opened this pop-up, on this origin only.
(function () {
  if (window.opener) {
    window.opener.postMessage({ kind: 'servora-sign-in-callback', url: window.location.href }, window.location.origin);
  }
  window.close();
})();
