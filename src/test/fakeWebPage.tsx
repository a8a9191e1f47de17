// Test-only stand-in for the web page seam: records what the screen gave the page and the
// scripts it ran, and lets a test play the page's side (loads, navigations, messages).
import { act } from '@testing-library/react-native';
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type {
  WebPageHandle,
  WebPageMessage,
  WebPageProps,
  WebPageService,
} from '@/platform/webPage/types';

let latestProps: WebPageProps | undefined;

/** Every script the screen ran in the page (its text form), in order. */
export const ranScripts: string[] = [];

export const webPage: WebPageService & {
  canWatchPage: jest.Mock<boolean, [string]>;
  openOutside: jest.Mock<void, [string]>;
} = {
  canWatchPage: jest.fn((_url: string) => true),
  openOutside: jest.fn((_url: string) => {}),
};

export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function FakeWebPage(props, ref) {
  latestProps = props;
  useImperativeHandle(
    ref,
    () => ({ runScript: (script) => void ranScripts.push(script.source) }),
    [],
  );
  return <View testID={props.testID} />;
});

function shown(): WebPageProps {
  if (!latestProps) throw new Error('no web page is shown');
  return latestProps;
}

/** The page as the platform would report it. */
export const fakePage = {
  get url() {
    return shown().url;
  },
  progress: (value: number) => act(() => shown().onLoadProgress?.(value)),
  loadEnd: () => act(() => shown().onLoadEnd?.()),
  navigate: (url: string, isLoading = false) =>
    act(() => shown().onNavigationChange?.(url, isLoading)),
  post: (message: WebPageMessage) => act(() => shown().onMessage?.(message)),
  reset() {
    latestProps = undefined;
    ranScripts.length = 0;
    webPage.canWatchPage.mockReset().mockReturnValue(true);
    webPage.openOutside.mockReset();
  },
};
