import {
  request as httpRequest,
  type ClientRequest,
  type IncomingMessage,
  type OutgoingHttpHeaders,
} from 'node:http';
import { request as httpsRequest } from 'node:https';

/** Long enough for a slow page of a development server; a portal that never answers is said. */
const PORTAL_ANSWER_TIMEOUT_MS = 30_000;

/**
 * A request to the portal for `path` (a path from "/", as readRequestTarget passed it). The
 * connection goes to the `--portal` origin's host and port, taken from that origin alone: no
 * part of the browser's request can name where it goes.
 */
export function requestToPortal(
  portal: string,
  path: string,
  method: string,
  headers: OutgoingHttpHeaders,
): ClientRequest {
  const at = new URL(portal);
  const send = at.protocol === 'https:' ? httpsRequest : httpRequest;
  return send({
    protocol: at.protocol,
    // Node connects to an IPv6 address without the brackets a URL writes around it.
    hostname: at.hostname.replace(/^\[(.*)\]$/, '$1'),
    port: at.port === '' ? undefined : Number(at.port),
    path,
    method,
    headers,
    timeout: PORTAL_ANSWER_TIMEOUT_MS,
  });
}

/** Why a request to the portal is given up: nothing came back within the wait. */
export function noAnswerInTime(): NodeJS.ErrnoException {
  return Object.assign(new Error(`no answer within ${PORTAL_ANSWER_TIMEOUT_MS / 1000} s`), {
    code: 'ETIMEDOUT',
  });
}

/** How the console names a request to the portal: "GET http://127.0.0.1:3000/account/". */
export function describeRequest(req: IncomingMessage, portal: string, path: string): string {
  return `${req.method ?? 'GET'} ${portal}${path}`;
}
