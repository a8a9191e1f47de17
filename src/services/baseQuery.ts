import type { BaseQueryFn } from '@reduxjs/toolkit/query/react';

import { activeLanguage } from '@/i18n';
import { config } from '@/utils/config';

export const API_Methods = {
  GET: 'GET',
  POST: 'POST',
  DELETE: 'DELETE',
  PUT: 'PUT',
  PATCH: 'PATCH',
} as const;

export type ApiMethod = (typeof API_Methods)[keyof typeof API_Methods];

/** One request as an endpoint describes it. */
export type ApiRequest = {
  url: string;
  method?: ApiMethod;
  headers?: Record<string, string>;
  body?: unknown;
};

/** Names of failures that produced no usable answer. */
export type TransportFailure = 'FETCH_ERROR' | 'PARSING_ERROR';

/** The one shape of a failed request. */
export type ApiError = {
  status: number | TransportFailure;
  data?: unknown;
  error?: string;
};

export function joinApiUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\//, '')}`;
}

/** The part of the app's state a request reads: the token, kept there from start-up on. */
type TokenState = { auth?: { token?: string } };

function buildHeaders(
  own: Record<string, string> | undefined,
  state: unknown,
): { headers: Headers; token: string | undefined } {
  const headers = new Headers(own);
  const token = (state as TokenState | undefined)?.auth?.token;
  if (token) headers.set('Authorization', `Bearer ${token}`);
  headers.set('Accept', 'application/json');
  headers.set('Tenant', config.tenantId);
  // The backend writes its messages in the language the app shows.
  headers.set('Accept-Language', activeLanguage());
  return { headers, token };
}

type UnauthorizedHandler = (refusedToken: string) => void;
let unauthorizedHandler: UnauthorizedHandler | undefined;

/**
 * Names who hears of a request whose stored token the backend refused (401), with that token, so
 * that the app can leave the ended login behind. The request still fails as usual.
 */
export function onUnauthorized(handler: UnauthorizedHandler | undefined): void {
  unauthorizedHandler = handler;
}

function isRecordBody(body: unknown): boolean {
  if (body === null || typeof body !== 'object') return false;
  return !(typeof FormData !== 'undefined' && body instanceof FormData);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const baseQuery: BaseQueryFn<ApiRequest, unknown, ApiError> = async (request, api) => {
  const { headers, token } = buildHeaders(request.headers, api.getState());
  let body: BodyInit | undefined;
  if (isRecordBody(request.body)) {
    body = JSON.stringify(request.body);
    if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
  } else if (request.body !== undefined && request.body !== null) {
    body = request.body as BodyInit;
  }

  let response: Response;
  try {
    response = await fetch(joinApiUrl(config.apiBaseUrl, request.url), {
      method: request.method ?? API_Methods.GET,
      headers,
      body,
    });
  } catch (error) {
    return { error: { status: 'FETCH_ERROR', error: describe(error) } };
  }

  let data: unknown;
  try {
    const text = await response.text();
    data = text === '' ? undefined : JSON.parse(text);
  } catch (error) {
    return {
      error: {
        status: 'PARSING_ERROR',
        error: `Unreadable answer (${response.status}): ${describe(error)}`,
      },
    };
  }

  if (response.status >= 200 && response.status <= 299) return { data };
  if (response.status === 401 && token) unauthorizedHandler?.(token);
  return { error: { status: response.status, data } };
};
