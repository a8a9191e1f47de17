/**
 * @jest-environment jsdom
 */
import type { PageScript } from '@/platform/webPage';

import { HIDE_FIRST_HEADER_SCRIPT, buildValidationScript } from './pageScripts';

type Form = 'source' | 'run';
/** Both forms of every script are checked: the text a phone runs and the function a browser runs. */
const FORMS: Form[] = ['source', 'run'];

// Runs a script with the page's window, document and fetch, in one of its two forms.
function runInPage(script: PageScript, form: Form, fetcher: typeof fetch = jest.fn()) {
  if (form === 'source')
    new Function('window', 'document', 'fetch', script.source)(window, document, fetcher);
  else script.run({ window, document, fetch: fetcher });
}

function collectMessages() {
  const messages: string[] = [];
  (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
    postMessage: (text: string) => messages.push(text),
  };
  return messages;
}

// jsdom has no fetch Response; the script only reads the body as JSON.
const answer = (body: string) => ({ json: async () => JSON.parse(body) });

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each(FORMS)('the %s form', (form) => {
  describe('the page clean-up', () => {
    it('hides only the first of two headers and leaves the rest of the page alone', () => {
      document.body.innerHTML =
        '<header id="site">Kestrune</header><main><header id="card">Order</header><p>Rs. 500</p></main>';
      runInPage(HIDE_FIRST_HEADER_SCRIPT, form);
      expect(document.getElementById('site')?.style.display).toBe('none');
      expect(document.getElementById('card')?.style.display).toBe('');
      expect(document.querySelector('p')?.textContent).toBe('Rs. 500');
    });

    it('does nothing on a page without a header', () => {
      document.body.innerHTML = '<main><p>Privacy</p></main>';
      expect(() => runInPage(HIDE_FIRST_HEADER_SCRIPT, form)).not.toThrow();
      expect(document.body.innerHTML).toBe('<main><p>Privacy</p></main>');
    });
  });

  describe('the validation script', () => {
    const url = 'http://127.0.0.1:4000/api/payment/validate?orderId=ord_1&gateway=test';

    it('fetches the address again with the page cookies and posts the JSON back as text', async () => {
      const messages = collectMessages();
      const fetcher = jest.fn(async () => answer('{"success":true,"data":{"amount":"500.00"}}'));
      runInPage(buildValidationScript(url), form, fetcher as unknown as typeof fetch);
      await settle();
      expect(fetcher).toHaveBeenCalledWith(url, { method: 'GET', credentials: 'include' });
      expect(messages.map((text) => JSON.parse(text))).toEqual([
        { success: true, data: { amount: '500.00' } },
      ]);
    });

    it.each([
      [
        'the fetch fails',
        () => Promise.reject(new TypeError('Failed to fetch')),
        'Failed to fetch',
      ],
      ['the answer is not JSON', async () => answer('<html>oops</html>'), expect.any(String)],
    ])('when %s, posts an object with only an error', async (_case, reply, error) => {
      const messages = collectMessages();
      runInPage(buildValidationScript(url), form, jest.fn(reply) as unknown as typeof fetch);
      await settle();
      expect(messages.map((text) => JSON.parse(text))).toEqual([{ error }]);
    });

    it('keeps an address with quotes, a line break and a closing script tag whole', async () => {
      const messages = collectMessages();
      const tricky =
        'http://127.0.0.1:4000/api/payment/validate?o=1\'";alert(1)//\n</script>\u2028';
      const fetcher = jest.fn(async () => answer('{"success":false}'));
      runInPage(buildValidationScript(tricky), form, fetcher as unknown as typeof fetch);
      await settle();
      expect(fetcher).toHaveBeenCalledWith(tricky, expect.anything());
      expect(messages).toEqual(['{"success":false}']);
    });
  });
});
