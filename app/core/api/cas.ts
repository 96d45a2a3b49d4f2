// The single sign-on side of the monitoring requests: the stored ticket-granting URL, one-time
// service tickets, and the failure logger that every monitoring request shares.
import { BASE_HOST } from '../constants/hosts';
import { SIGN_ON_TIME_LIMIT } from '../constants/timeLimits';
import { getStorage } from '../storage/records';
import { logRequest } from './requestLog';
import { logger, redactSecrets } from '../log/logger';
import { timedFetch } from './timedFetch';

// Error texts can quote a request URL; the logger's redaction blanks what they carry.
export { redactSecrets };

export const CAS_TICKETS_PATH = '/cas/v1/tickets';

const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' };
// A ticket id as the sign-on service issues them: one path segment, no dot segments.
const TICKET_ID = /^[A-Za-z0-9][A-Za-z0-9._~-]*$/;

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };
// Scheme, authority (no user part), path; a query or fragment disqualifies a ticket URL anyway.
const ABSOLUTE_URL = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#@\\]+)(\/[^?#]*)?$/;
const AUTHORITY = /^(\[[0-9A-Fa-f:.]+\]|[^:[\]]+)(?::(\d*))?$/;

interface ParsedUrl {
  origin: string;
  path: string;
}

/** Scheme and host in lower case and the port with the scheme's default filled in. */
export const originOf = (url: string): string | undefined => parseUrl(url)?.origin;

function parseUrl(url: string): ParsedUrl | undefined {
  const match = ABSOLUTE_URL.exec(url);
  if (!match) return undefined;
  const authority = AUTHORITY.exec(match[2]);
  if (!authority) return undefined;
  const scheme = match[1].toLowerCase();
  const port = authority[2] || DEFAULT_PORTS[scheme];
  if (port === undefined) return undefined;
  return {
    origin: `${scheme}://${authority[1].toLowerCase()}:${Number(port)}`,
    path: match[3] ?? '/',
  };
}

/**
 * Only a URL on the service's own origin (scheme, host without case, port with its default),
 * directly under the tickets path, counts as a ticket-granting URL: the stored link is later
 * posted to and deleted, so an answer must not be able to point the app at another host or path.
 */
export function isTicketGrantingUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const parsed = parseUrl(url);
  const service = parseUrl(BASE_HOST);
  if (!parsed || !service || parsed.origin !== service.origin) return false;
  const prefix = `${CAS_TICKETS_PATH}/`;
  if (!parsed.path.startsWith(prefix)) return false;
  return TICKET_ID.test(parsed.path.slice(prefix.length));
}

/** The stored ticket-granting URL; no value when no record is stored. */
export async function getTGT(): Promise<string | undefined> {
  const { tgtLink } = await getStorage();
  return typeof tgtLink === 'string' ? tgtLink : undefined;
}

/**
 * A one-time service ticket for `service`, or no value when there is no usable
 * ticket-granting URL or the sign-on service refuses it. A request that cannot be sent,
 * and a server failure (5xx), reject: neither says the ticket-granting ticket has lapsed.
 */
export async function getST(service: string): Promise<string | undefined> {
  return (await serviceTicket(service)).ticket;
}

/** A service ticket and the ticket-granting URL it was asked of (none when none is stored). */
export async function serviceTicket(service: string): Promise<{ tgt?: string; ticket?: string }> {
  const tgt = await getTGT();
  if (!isTicketGrantingUrl(tgt)) return {};
  const res = await timedFetch(tgt, {
    method: 'POST',
    headers: FORM_HEADERS,
    body: `service=${encodeURIComponent(service)}`,
    limitMs: SIGN_ON_TIME_LIMIT,
  });
  logRequest('POST', tgt, res.status);
  if (res.status >= 500) {
    throw new Error(`Service ticket request failed with status ${res.status}`);
  }
  if (!res.ok) return { tgt };
  return { tgt, ticket: res.text.trim() || undefined };
}

/** An error made from another: its text as the message, the stack of the place it was made. */
export class ConsoleErrorStackTrace extends Error {
  constructor(error: unknown) {
    super(errorMessage(error));
    this.name = 'ConsoleErrorStackTrace';
  }
}

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** Writes the error with a stack trace to the console log. */
export function getError(error: unknown): void {
  const trace = new ConsoleErrorStackTrace(error);
  logger.log(trace.stack ?? `${trace.name}: ${trace.message}`);
}
