import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { WebPageHandle, WebPageProps, WebPageService } from './types';

export type { PageScript, WebPageHandle, WebPageMessage, WebPageProps } from './types';

type PageWindow = Window & { ReactNativeWebView?: { postMessage(data: unknown): void } };

function sameOrigin(url: string): boolean {
  if (typeof window === 'undefined') return false;
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

type Submission = Event & { submitter?: HTMLElement | null };

/**
 * The page's own navigations (its form posts and links) would each add an entry to the
 * browser's history under the app's. The router's step back would then only move the frame, and
 * the address would stay on the page after it is gone (a reload opened the paid order again).
 * So they are followed here and shown with `location.replace`, which adds no entry.
 */
function followWithoutHistory(view: Window): void {
  const { document } = view;
  document.addEventListener('submit', (event: Submission) => {
    const form = event.target as HTMLFormElement | null;
    if (!form || form.tagName !== 'FORM' || event.defaultPrevented) return;
    if (form.method.toLowerCase() !== 'post' || !sameOrigin(form.action)) return;
    event.preventDefault();
    const fields = new FormData(form, event.submitter ?? undefined);
    const body = new URLSearchParams();
    fields.forEach((value, name) => {
      if (typeof value === 'string') body.append(name, value);
    });
    view
      .fetch(form.action, { method: 'POST', body, credentials: 'same-origin' })
      .then(async (answer) => {
        if (answer.redirected) {
          view.location.replace(answer.url);
          return;
        }
        // A page answered in place (a refusal) is shown as it came; its address would not be.
        const page = await answer.text();
        view.document.open();
        view.document.write(page);
        view.document.close();
      })
      // Without an answer the page is posted as it would have been.
      .catch(() => form.submit());
  });
  document.addEventListener('click', (event: MouseEvent) => {
    const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link || event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    if ((link.target && link.target !== '_self') || !sameOrigin(link.href)) return;
    event.preventDefault();
    view.location.replace(link.href);
  });
}

/**
 * A browser cannot see into a frame of another site, so the page is an iframe of this page's own
 * origin, whose window the app reaches directly. Frames of another origin answer nothing.
 */
export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPage(
  { url, onLoadProgress, onLoadEnd, onNavigationChange, onMessage, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const onMessageRef = useRef(onMessage);
  useEffect(() => {
    onMessageRef.current = onMessage;
  }, [onMessage]);

  const pageWindow = (): PageWindow | null => {
    const view = frame.current?.contentWindow as PageWindow | null | undefined;
    try {
      // Reading the address throws while the frame shows another origin.
      return view && typeof view.location.href === 'string' ? view : null;
    } catch {
      return null;
    }
  };

  useImperativeHandle(
    ref,
    () => ({
      runScript: (script) => {
        const view = pageWindow();
        if (!view) return;
        // Run from the app's side with the page's window, document and fetch: the page's own
        // policy refuses inline scripts, and the app's evaluates no text as code.
        script.run({ window: view, document: view.document, fetch: view.fetch.bind(view) });
      },
    }),
    [],
  );

  const handleLoad = () => {
    const view = pageWindow();
    if (view) {
      // The same bridge a phone's web view gives its pages, set again on every new document.
      view.ReactNativeWebView = {
        postMessage: (data) =>
          onMessageRef.current?.({ data: String(data), url: view.location.href }),
      };
      followWithoutHistory(view);
      onLoadProgress?.(1);
      onNavigationChange?.(view.location.href, false);
    }
    onLoadEnd?.();
  };

  return (
    <View style={style}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        title: 'Web page',
        onLoad: handleLoad,
        'data-testid': testID,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
});

export const webPage: WebPageService = {
  canWatchPage: sameOrigin,
  openOutside: (url) => {
    if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer');
  },
};
