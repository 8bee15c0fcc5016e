// The crash reporter's release record exists before any of the app's code runs. The identifier
// comes from the page's <meta name="release-id">, written by the build; a file rather than an
// inline script, so that the content security policy allows scripts from the app's origin only.
(function () {
  var meta = document.querySelector('meta[name="release-id"]');
  var reporter = (window.CRASH_REPORTER = window.CRASH_REPORTER || {});
  reporter.release = reporter.release || {};
  reporter.release.id = meta ? meta.getAttribute('content') : '';
})();
