import type { PageScript } from '@/platform/webPage';

/** Hides the page's first `header` (the site's own bar, which the app's header replaces). */
export const HIDE_FIRST_HEADER_SCRIPT: PageScript = {
  source: `(function () {
  var header = document.querySelector('header');
  if (header) header.style.display = 'none';
})();`,
  run: ({ document }) => {
    const header = document.querySelector('header');
    if (header) header.style.display = 'none';
  },
};

/**
 * Fetches `url` again from inside the page (its cookies, a plain GET) and posts the JSON answer
 * back as text, or `{"error": message}` when the fetch or the JSON fails. In the text form the
 * address goes in as a JSON string literal, so no character in it can end the string early.
 */
export function buildValidationScript(url: string): PageScript {
  return {
    source: `(function () {
  var url = ${JSON.stringify(url)};
  function post(value) {
    window.ReactNativeWebView.postMessage(JSON.stringify(value));
  }
  fetch(url, { method: 'GET', credentials: 'include' })
    .then(function (response) { return response.json(); })
    .then(post)
    .catch(function (failure) {
      post({ error: String((failure && failure.message) || failure) });
    });
})();`,
    run: ({ window, fetch }) => {
      const post = (value: unknown) =>
        window.ReactNativeWebView?.postMessage(JSON.stringify(value));
      fetch(url, { method: 'GET', credentials: 'include' })
        .then((response) => response.json())
        .then(post)
        .catch((failure: unknown) => {
          const message =
            failure !== null && typeof failure === 'object' && 'message' in failure
              ? failure.message
              : undefined;
          post({ error: String(message || failure) });
        });
    },
  };
}
