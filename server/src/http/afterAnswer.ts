import type { FastifyReply } from 'fastify';

/**
 * Runs `work` once the answer has gone (or the client left), so that its time is not part of the
 * answer's. A failure there is written to `errorLog` as a 5xx would be; the answer stands.
 */
export function afterAnswer(
  reply: FastifyReply,
  errorLog: (line: string) => void,
  work: () => void,
): void {
  let started = false;
  const run = () => {
    if (started) return;
    started = true;
    try {
      work();
    } catch (error) {
      const path = reply.request.url.split('?')[0];
      errorLog(
        `${new Date().toISOString()} ${reply.request.method} ${path} failed after its answer: ${
          error instanceof Error ? (error.stack ?? error.message) : String(error)
        }`,
      );
    }
  };
  reply.raw.once('finish', run);
  reply.raw.once('close', run);
}
