/*
 * Serves HTML pages on which an operator logs in with one shared password, reads the open fault
 * reports, views a photo and closes a report. Login stores the hash of a random token in an
 * in-memory map and sends the token itself as a cookie. The list, close and photo routes look that
 * cookie up in the map before they touch the report store. Login, logout and close answer with a
 * 303 to the list, so reloading the browser repeats a GET and not the action.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import type { ReportReason } from './reportStore';
import { sameSecret } from '../http/guards';
import { SITE_HEADERS, html, page, type SafeHtml } from '../http/html';

const COOKIE = 'kestrune_operator';
const SESSION_MS = 8 * 3_600_000;

/**
 * Typed as a full Record, so a reason added to the store's list does not compile until it has a
 * text here.
 */
export const REASON_TEXTS: Record<ReportReason, string> = {
  'wont-start': "Won't start",
  'stops-early': 'Stops early',
  damaged: 'Damaged cable or plug',
  blocked: 'Blocked by a car',
  other: 'Other',
};

/**
 * Sessions are keyed by this digest, so the map itself holds no value that would work as a cookie.
 */
const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

function cookieValue(request: FastifyRequest): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    // A cookie value may itself contain "=": "a=b=c" gives the name "a" and the rest ["b", "c"],
    // which the join below turns back into "b=c".
    const [name, ...rest] = part.trim().split('=');
    if (name === COOKIE) return rest.join('=');
  }
  return undefined;
}

function send(reply: FastifyReply, status: number, body: SafeHtml) {
  return reply.code(status).headers(SITE_HEADERS).send(page('Fault reports', body));
}

const loginForm = (error?: string) =>
  html`<h1>Fault reports</h1>
    <div class="card">
      <form method="post" action="/operator/login">
        <label for="password">Operator password</label>
        <input
          id="password"
          name="password"
          type="password"
          autocomplete="current-password"
          required
        />
        ${error ? html`<p class="error" role="alert">${error}</p>` : ''}
        <div class="actions"><button class="pay" type="submit">Log in</button></div>
      </form>
    </div>`;

/**
 * The operator's page of open fault reports, with a close button each. It has its own password
 * setting and is off without it; a login gives a session cookie that other sites cannot send.
 */
export async function registerOperatorPages(app: FastifyInstance, ctx: ServerContext) {
  // Read once at registration. When it is not set, the routes other than logout answer with the
  // 404 of `off`.
  const password = ctx.settings.operatorPassword;
  /** Session token hashes and when they end (wall time); a restart logs operators out. */
  const sessions = new Map<string, number>();

  // A session counts while its end lies after the current time; at the exact end it is already
  // over. An expired entry is deleted when its cookie is next presented.
  const isOperator = (request: FastifyRequest) => {
    const token = cookieValue(request);
    if (!token) return false;
    const until = sessions.get(hashOf(token));
    if (until === undefined || until <= ctx.clock()) {
      if (until !== undefined) sessions.delete(hashOf(token));
      return false;
    }
    return true;
  };

  const off = (reply: FastifyReply) =>
    send(
      reply,
      404,
      html`<h1>Fault reports</h1>
        <div class="card"><p>This page is not set up on this server.</p></div>`,
    );

  // Hub times are shifted to wall time before printing; 2030-01-02T03:04:05.678Z is shown as
  // "2030-01-02 03:04".
  const at = (ms: number) =>
    new Date(ctx.hub.toWall(ms)).toISOString().replace('T', ' ').slice(0, 16);

  app.get('/operator', async (request, reply) => {
    if (!password) return off(reply);
    // A visitor without a session gets the form with 200 here, since this is also the login page;
    // the close and photo routes answer 401 instead.
    if (!isOperator(request)) return send(reply, 200, loginForm());
    const open = ctx.reports.allOpen();
    const rows = open.map(
      (r) =>
        html`<div class="card" data-report="${r.id}">
          <h2>${r.station_name} · ${r.connector_code}</h2>
          <p>${REASON_TEXTS[r.reason]}${r.note ? html` — ${r.note}` : ''}</p>
          <p class="muted">
            ${r.charge_point_name} · by ${r.driver_name} · ${at(r.created_at)} UTC
          </p>
          ${r.photo_type ? html`<p><a href="/operator/reports/${r.id}/photo">Photo</a></p>` : ''}
          <form method="post" action="/operator/reports/${r.id}/close">
            <div class="actions"><button class="pay" type="submit">Close report</button></div>
          </form>
        </div>`,
    );
    return send(
      reply,
      200,
      html`<h1>Open fault reports (${open.length})</h1>
        ${open.length === 0 ? html`<div class="card"><p>No open reports.</p></div>` : rows}
        <form method="post" action="/operator/logout">
          <div class="actions"><button class="cancel" type="submit">Log out</button></div>
        </form>`,
    );
  });

  app.post(
    '/operator/login',
    {
      config: {
        rateLimit: {
          max: 10,
          timeWindow: 60_000,
          // Ten attempts a minute for each address, right or wrong; the prefix gives login a key
          // of its own.
          keyGenerator: (r: FastifyRequest) => `operator:${r.ip}`,
        },
      },
    },
    async (request, reply) => {
      if (!password) return off(reply);
      // A missing body or a value that is not a string is answered just like a wrong password, and
      // `sameSecret` receives strings only.
      const given = (request.body as Record<string, unknown> | undefined)?.password;
      if (typeof given !== 'string' || !sameSecret(given, password))
        return send(reply, 401, loginForm('That password is not right.'));
      // Base64url has no ";" or "=" padding here, so the token fits into the cookie without
      // encoding.
      const token = randomBytes(32).toString('base64url');
      // The server's limit and the cookie's Max-Age come from the same constant: 28,800,000 ms
      // here, 28,800 seconds there.
      sessions.set(hashOf(token), ctx.clock() + SESSION_MS);
      return reply
        .header(
          'set-cookie',
          `${COOKIE}=${token}; Path=/operator; HttpOnly; SameSite=Strict; Max-Age=${SESSION_MS / 1000}`,
        )
        .redirect('/operator', 303);
    },
  );

  // Needs no valid session: an unknown token deletes nothing. The clearing cookie must repeat the
  // Path used at login, or the browser would keep the old one.
  app.post('/operator/logout', async (request, reply) => {
    const token = cookieValue(request);
    if (token) sessions.delete(hashOf(token));
    return reply
      .header('set-cookie', `${COOKIE}=; Path=/operator; HttpOnly; SameSite=Strict; Max-Age=0`)
      .redirect('/operator', 303);
  });

  app.post<{ Params: { id: string } }>('/operator/reports/:id/close', async (request, reply) => {
    if (!password) return off(reply);
    if (!isOperator(request)) return send(reply, 401, loginForm('Please log in again.'));
    // An id that is not a number or is already closed changes no row; the operator returns to the
    // current list either way.
    ctx.reports.close(Number(request.params.id), ctx.hub.now(), 'operator');
    return reply.redirect('/operator', 303);
  });

  app.get<{ Params: { id: string } }>('/operator/reports/:id/photo', async (request, reply) => {
    if (!password) return off(reply);
    if (!isOperator(request)) return send(reply, 401, loginForm('Please log in again.'));
    const photo = ctx.reports.photo(Number(request.params.id));
    // Covers both an unknown report and one sent without a photo. Photos of closed reports can
    // still be fetched, as the lookup does not ask whether a report is open.
    if (!photo?.photo || !photo.photo_type) return reply.code(404).send();
    // The picture came from a driver, so the browser is held to the stored type, may load nothing
    // else with it and keeps no copy.
    return reply
      .header('content-type', photo.photo_type)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'")
      .header('cache-control', 'private, no-store')
      .send(photo.photo);
  });
}
