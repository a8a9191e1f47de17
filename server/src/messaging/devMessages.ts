import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Messenger, OutgoingMessage } from './outbox';
import { SITE_HEADERS, html, page } from '../http/html';

/** Where the messages page lives; `npm start` prints it. */
export const DEV_MESSAGES_PATH = '/dev/messages';
const KEPT_MESSAGES = 50;

type SentMessage = OutgoingMessage & { sentAt: number };

export type DevOutbox = { messenger: Messenger; recent: () => SentMessage[] };

/**
 * Keeps the last messages the development messenger "sent", so a developer reads the phone code
 * or the e-mail link on a page instead of in the terminal. Memory only: gone on restart.
 */
export function createDevOutbox(inner: Messenger, clock: () => number): DevOutbox {
  const sent: SentMessage[] = [];
  return {
    messenger: {
      send: (message) => {
        inner.send(message);
        sent.unshift({ ...message, sentAt: clock() });
        sent.length = Math.min(sent.length, KEPT_MESSAGES);
      },
    },
    recent: () => [...sent],
  };
}

// Codes and reset links are as good as a password: only the computer the server runs on may read
// them, never a phone or another machine on the network.
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const isFromThisComputer = (request: FastifyRequest) =>
  LOOPBACK.has(request.socket.remoteAddress ?? '');

function messageCard(message: SentMessage) {
  const kind = message.channel === 'sms' ? 'SMS' : 'E-mail';
  return html`<div class="card">
    <p class="muted">${kind} to ${message.to} · ${new Date(message.sentAt).toISOString()}</p>
    ${message.subject ? html`<h2>${message.subject}</h2>` : ''}
    <pre style="white-space: pre-wrap; margin: 0">${message.text}</pre>
  </div>`;
}

/** The messages page of the local backend: the e-mails and SMS it would have sent, newest first. */
export function registerDevMessagesPage(app: FastifyInstance, outbox: DevOutbox): void {
  app.get(DEV_MESSAGES_PATH, async (request, reply) => {
    if (!isFromThisComputer(request)) return reply.code(404).send({ message: 'Not found' });
    const messages = outbox.recent();
    const body = html`<h1>Messages</h1>
      <p class="muted">
        The e-mails and text messages this development server would have sent (the last
        ${KEPT_MESSAGES}, newest first). Reload to see new ones.
      </p>
      ${
        messages.length === 0
          ? html`<div class="card"><p class="muted">Nothing sent yet.</p></div>`
          : messages.map(messageCard)
      }`;
    return reply.headers(SITE_HEADERS).send(page('Messages', body));
  });
}
