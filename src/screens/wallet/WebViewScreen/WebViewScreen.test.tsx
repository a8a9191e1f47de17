import { CommonActions } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { navigatorRef } from '@/navigation/navigationFunctions';
import { fakeBackend } from '@/test/fakeBackend';
import { fakePage, ranScripts, webPage } from '@/test/fakeWebPage';
import { currentRouteName, currentRouteParams, renderWithProviders } from '@/test/render';
import { config } from '@/utils/config';

import { WebViewScreen } from '.';
import { HIDE_FIRST_HEADER_SCRIPT } from './pageScripts';

jest.mock('@/platform/webPage', () => require('@/test/fakeWebPage'));

const LOAD_FUNDS = `${config.BASE_URL}/user/loadfunds?orderId=ord_1`;
const VALIDATE = `${config.BASE_URL}/api/payment/validate?orderId=ord_1`;
const PRIVACY = `${config.BASE_URL}/app/privacy`;

type PageParams = { url: string; callback?: jest.Mock };

/** Shows the page on top of the wallet that opened it, as the app's stack holds them. */
async function openPage(params: PageParams) {
  const backend = fakeBackend({});
  await renderWithProviders(<WebViewScreen />, { route: 'webView', params });
  await act(() =>
    navigatorRef.dispatch(
      CommonActions.reset({ index: 1, routes: [{ name: 'wallet' }, { name: 'webView', params }] }),
    ),
  );
  return backend;
}

const stackNames = () => (navigatorRef.getRootState()?.routes ?? []).map((route) => route.name);

beforeEach(() => fakePage.reset());
afterEach(cleanup);

const validationScripts = () =>
  ranScripts.filter((script) => script !== HIDE_FIRST_HEADER_SCRIPT.source);

describe('the page and its progress', () => {
  it('shows the progress until the first load ends and never again for later pages', async () => {
    await openPage({ url: PRIVACY });
    expect(fakePage.url).toBe(PRIVACY);
    await fakePage.progress(0.4);
    expect(screen.getByTestId('webview-progress')).toHaveProp('accessibilityValue', {
      min: 0,
      max: 100,
      now: 40,
    });
    await fakePage.loadEnd();
    expect(screen.queryByTestId('webview-progress')).toBeNull();

    await fakePage.navigate(`${config.BASE_URL}/app/terms-and-conditions`);
    await fakePage.progress(0.1);
    expect(screen.queryByTestId('webview-progress')).toBeNull();
  });

  it('hides the site header after every page load', async () => {
    await openPage({ url: LOAD_FUNDS, callback: jest.fn() });
    await fakePage.loadEnd();
    await fakePage.loadEnd();
    expect(ranScripts).toEqual([HIDE_FIRST_HEADER_SCRIPT.source, HIDE_FIRST_HEADER_SCRIPT.source]);
  });
});

describe('the payment watch', () => {
  it.each([
    ['the backend validation address', 1, VALIDATE],
    [
      'another host with the validation address in its query',
      0,
      `https://pay.example/back?to=${encodeURIComponent(VALIDATE)}`,
    ],
    ['another host with the validation path', 0, 'https://pay.example/api/payment/validate?o=1'],
    ['another path of the backend', 0, `${config.BASE_URL}/user/loadfunds/pay`],
  ])('given %s, runs the validation script %i time(s)', async (_case, count, url) => {
    await openPage({ url: LOAD_FUNDS, callback: jest.fn() });
    await fakePage.navigate(url);
    expect(validationScripts()).toHaveLength(count);
    if (count) expect(validationScripts()[0]).toContain(JSON.stringify(url));
  });

  it('checks an address once it has arrived, and once however often the page reports it', async () => {
    await openPage({ url: LOAD_FUNDS, callback: jest.fn() });
    await fakePage.navigate(VALIDATE, true);
    expect(validationScripts()).toHaveLength(0);
    await fakePage.navigate(VALIDATE);
    await fakePage.navigate(VALIDATE);
    expect(validationScripts()).toHaveLength(1);
  });
});

describe('a message from the page', () => {
  it('with success true returns to the wallet with its toast and calls no callback', async () => {
    const callback = jest.fn();
    await openPage({ url: LOAD_FUNDS, callback });
    await fakePage.navigate(VALIDATE);
    await fakePage.post({ data: '{"success":true,"message":"Loaded"}', url: VALIDATE });
    expect(stackNames()).toEqual(['wallet']);
    expect(currentRouteParams()).toEqual({ showSuccessToast: true });
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    [
      'success false',
      '{"success":false,"message":"The payment was cancelled."}',
      'The payment was cancelled.',
    ],
    ['the error of a failed fetch', '{"error":"Failed to fetch"}', undefined],
    ['JSON without success', '{"data":{}}', undefined],
  ])('with %s calls the callback with a failure once', async (_case, data, message) => {
    const callback = jest.fn();
    await openPage({ url: LOAD_FUNDS, callback });
    await fakePage.navigate(VALIDATE);
    await fakePage.post({ data, url: VALIDATE });
    await fakePage.post({ data, url: VALIDATE });
    expect(callback.mock.calls).toEqual([[{ success: false, message }]]);
    expect(currentRouteName()).toBe('webView');
  });

  it.each([
    ['a text that is not JSON', 'payment done!', VALIDATE, true],
    ['a success before the watch started', '{"success":true}', VALIDATE, false],
    ['a success posted by another page', '{"success":true}', 'https://pay.example/done', true],
  ])('ignores %s', async (_case, data, from, watchStarted) => {
    const callback = jest.fn();
    await openPage({ url: LOAD_FUNDS, callback });
    if (watchStarted) await fakePage.navigate(VALIDATE);
    await fakePage.post({ data, url: from });
    expect(callback).not.toHaveBeenCalled();
    expect(currentRouteName()).toBe('webView');
  });

  it('keeps the first outcome: a success after a failure shows no success', async () => {
    const callback = jest.fn();
    await openPage({ url: LOAD_FUNDS, callback });
    await fakePage.navigate(VALIDATE);
    await fakePage.post({ data: '{"success":false}', url: VALIDATE });
    await fakePage.post({ data: '{"success":true}', url: VALIDATE });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(currentRouteName()).toBe('webView');
  });
});

describe('a page opened without callback (privacy, terms)', () => {
  it('never calls anything, whatever messages arrive', async () => {
    const backend = await openPage({ url: PRIVACY });
    await fakePage.loadEnd();
    await fakePage.navigate(`${config.BASE_URL}/app/terms-and-conditions`);
    for (const data of ['{"success":true}', '{"success":false}', '{"error":"x"}', 'not json']) {
      await fakePage.post({ data, url: VALIDATE });
    }
    expect(validationScripts()).toEqual([]);
    expect(backend.requests).toEqual([]);
    expect(currentRouteName()).toBe('webView');
    expect(currentRouteParams()).toEqual({ url: PRIVACY });
  });

  it('reached again from its address after a reload, still returns to the wallet on success', async () => {
    await openPage({ url: LOAD_FUNDS });
    await fakePage.navigate(VALIDATE);
    await fakePage.post({ data: '{"success":true}', url: VALIDATE });
    expect(stackNames()).toEqual(['wallet']);
    expect(currentRouteParams()).toEqual({ showSuccessToast: true });
  });

  it('with a failed payment and no callback, stays on the page', async () => {
    await openPage({ url: LOAD_FUNDS });
    await fakePage.navigate(VALIDATE);
    await fakePage.post({ data: '{"success":false}', url: VALIDATE });
    expect(stackNames()).toEqual(['wallet', 'webView']);
  });
});

describe('a page the app cannot watch (a browser, another origin)', () => {
  it('opens the page in its own tab on a press and leaves when the driver comes back', async () => {
    let onAppState: ((state: AppStateStatus) => void) | undefined;
    const listen = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onAppState = handler;
      return { remove: jest.fn() };
    });
    webPage.canWatchPage.mockReturnValue(false);
    const callback = jest.fn();
    await openPage({ url: LOAD_FUNDS, callback });
    expect(screen.queryByTestId('webview-page')).toBeNull();
    expect(screen.getByText('The payment page opens in a new browser tab.')).toBeOnTheScreen();

    // Coming back before the page was opened changes nothing.
    await act(() => onAppState?.('active'));
    expect(currentRouteName()).toBe('webView');

    await fireEvent.press(screen.getByTestId('webview-open-outside'));
    expect(webPage.openOutside).toHaveBeenCalledWith(LOAD_FUNDS);
    await act(() => onAppState?.('background'));
    await act(() => onAppState?.('active'));
    // Back on the wallet, which reads the balance again when it shows; nothing was decided here.
    expect(stackNames()).toEqual(['wallet']);
    expect(callback).not.toHaveBeenCalled();
    listen.mockRestore();
  });
});
