import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { injectedScripts, lastWebViewProps } from '@/test/fakeReactNativeWebView';

import { WebPage, type WebPageHandle } from './index';

type Handler = (event: { nativeEvent: Record<string, unknown> }) => void;
const fire = (name: string, nativeEvent: Record<string, unknown>) =>
  act(() => (lastWebViewProps?.[name] as Handler)({ nativeEvent }));

describe('the phone web page', () => {
  it('loads the address with scripts on and reports progress, loads, navigations and messages', async () => {
    const calls: unknown[][] = [];
    const page = createRef<WebPageHandle>();
    await render(
      <WebPage
        ref={page}
        url="https://kestrune.np/user/loadfunds?orderId=ord_1"
        onLoadProgress={(progress) => calls.push(['progress', progress])}
        onLoadEnd={() => calls.push(['loadEnd'])}
        onNavigationChange={(url, isLoading) => calls.push(['navigation', url, isLoading])}
        onMessage={(message) => calls.push(['message', message])}
      />,
    );
    expect(lastWebViewProps).toMatchObject({
      source: { uri: 'https://kestrune.np/user/loadfunds?orderId=ord_1' },
      javaScriptEnabled: true,
    });

    await fire('onLoadProgress', { progress: 0.5 });
    // The library hands this one its navigation state, not an event.
    const stateChange = lastWebViewProps?.onNavigationStateChange as (state: object) => void;
    await act(() =>
      stateChange({ url: 'https://kestrune.np/api/payment/validate', loading: true }),
    );
    await act(() =>
      stateChange({ url: 'https://kestrune.np/api/payment/validate', loading: false }),
    );
    await fire('onLoadEnd', {});
    await fire('onMessage', {
      data: '{"success":true}',
      url: 'https://kestrune.np/api/payment/validate',
    });
    expect(calls).toEqual([
      ['progress', 0.5],
      ['navigation', 'https://kestrune.np/api/payment/validate', true],
      ['navigation', 'https://kestrune.np/api/payment/validate', false],
      ['loadEnd'],
      ['message', { data: '{"success":true}', url: 'https://kestrune.np/api/payment/validate' }],
    ]);

    page.current?.runScript({ source: 'document.title;', run: () => undefined });
    // iOS wants an injected script to end on a plain value.
    expect(injectedScripts).toEqual(['document.title;\ntrue;']);
  });
});
