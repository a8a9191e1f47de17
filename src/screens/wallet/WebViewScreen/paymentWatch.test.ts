import { hostAndPath, isPaymentValidationUrl, readPaymentMessage } from './paymentWatch';

const API = 'http://127.0.0.1:4000/api';
const VALIDATE = 'http://127.0.0.1:4000/api/payment/validate';

describe('the payment watch starts', () => {
  it.each([
    ['the validation address of the backend', `${VALIDATE}?orderId=ord_1`, true],
    ['the validation address without a query', VALIDATE, true],
    [
      'the backend host written in capitals',
      'HTTP://127.0.0.1:4000/api/payment/validate?o=1',
      true,
    ],
    ['a longer path under the validation path', `${VALIDATE}/esewa?oid=9`, true],
    [
      'the backend host over https on the same port',
      'https://127.0.0.1:4000/api/payment/validate',
      true,
    ],
  ])('for %s', (_case, url, expected) => {
    expect(isPaymentValidationUrl(url, API)).toBe(expected);
  });

  it.each([
    ['another host with the path in its query', `https://pay.example/return?next=${VALIDATE}`],
    ['another host with the raw path in its query', 'https://pay.example/?r=/api/payment/validate'],
    ['another host with the validation path', 'https://pay.example/api/payment/validate?orderId=1'],
    ['the backend on another port', 'http://127.0.0.1:4001/api/payment/validate'],
    [
      'a host that merely begins like the backend',
      'http://127.0.0.1.evil.example:4000/api/payment/validate',
    ],
    [
      'credentials that name the backend before another host',
      'http://127.0.0.1:4000@evil.example/api/payment/validate',
    ],
    ['a backslash that ends the host', 'http://evil.example\\@127.0.0.1:4000/api/payment/validate'],
    ['another path on the backend', 'http://127.0.0.1:4000/user/loadfunds?orderId=1'],
    ['the path under another prefix', 'http://127.0.0.1:4000/x/api/payment/validate'],
    ['the path only in the fragment', 'http://127.0.0.1:4000/#/api/payment/validate'],
    ['a page that is not on the web', 'about:blank'],
    ['nothing', ''],
  ])('not for %s', (_case, url) => {
    expect(isPaymentValidationUrl(url, API)).toBe(false);
  });

  it('compares hosts without the default port of the scheme', () => {
    expect(
      isPaymentValidationUrl(
        'https://kestrune.np:443/api/payment/validate',
        'https://kestrune.np/api',
      ),
    ).toBe(true);
    expect(hostAndPath('http://[::1]:4000/a')).toEqual({ host: '[::1]:4000', path: '/a' });
  });
});

describe('a message from the page', () => {
  it.each([
    ['success true', '{"success":true,"message":"Rs. 500.00 has been loaded"}', 'success'],
    ['success false', '{"success":false,"message":"The payment was cancelled."}', 'failure'],
    ['success as text', '{"success":"true"}', 'failure'],
    ['no success', '{"data":{"orderId":"ord_1"}}', 'failure'],
    ['the error of a failed fetch', '{"error":"Failed to fetch"}', 'failure'],
    ['a JSON list', '[{"success":true}]', 'failure'],
    ['JSON null', 'null', 'failure'],
    ['a text that is not JSON', 'hello from the page', null],
    ['an empty text', '', null],
    ['half a JSON object', '{"success":tr', null],
  ])('with %s decides %p', (_case, text, expected) => {
    expect(readPaymentMessage(text)).toBe(expected);
  });
});
