// Answer shapes of the ordering API.
import crypto from 'node:crypto';

import type { Reply } from '../core/HttpServer';

/**
 * Builds answer and refusal bodies, each with its own random trackid; a refusal's code goes into
 * the body, not the reply's status.
 */
function diag() {
  return { ip: '127.0.0.1', trackid: crypto.randomBytes(6).toString('hex') };
}

export function ok(data: unknown): Reply {
  return { body: { data, ...diag() } };
}

export function refuse(message: string | null, code = 400): Reply {
  return { body: { data: null, ...diag(), error: message === null ? { code } : { message, code } } };
}
