// The single sign-on side of the monitoring requests: the stored ticket-granting URL, one-time
// service tickets, and the failure logger that every monitoring request shares.
import { BASE_HOST } from '../constants/hosts';
import { getStorage } from '../storage/records';
import { logRequest } from './requestLog';
import { redactSecrets } from '../log/logger';

// Error texts can quote a request URL; the logger's redaction blanks what they carry.
export { redactSecrets };

export const CAS_TICKETS_PATH = '/cas/v1/tickets';

const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' };
// A ticket id as the sign-on service issues them: one path segment, no dot segments.
const TICKET_ID = /^[A-Za-z0-9][A-Za-z0-9._~-]*$/;

/**
 * Only a URL on the service's own origin, directly under the tickets path, counts as a
 * ticket-granting URL: the stored link is later posted to and deleted, so an answer must
 * not be able to point the app at another host or path.
 */
export function isTicketGrantingUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const prefix = `${BASE_HOST}${CAS_TICKETS_PATH}/`;
  if (!url.startsWith(prefix)) return false;
  return TICKET_ID.test(url.slice(prefix.length));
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
  const tgt = await getTGT();
  if (!isTicketGrantingUrl(tgt)) return undefined;
  const res = await fetch(tgt, {
    method: 'POST',
    headers: FORM_HEADERS,
    body: `service=${encodeURIComponent(service)}`,
  });
  logRequest('POST', tgt, res.status);
  if (res.status >= 500) {
    await res.text().catch(() => undefined);
    throw new Error(`Service ticket request failed with status ${res.status}`);
  }
  if (res.status < 200 || res.status > 299) {
    await res.text().catch(() => undefined);
    return undefined;
  }
  const ticket = (await res.text()).trim();
  return ticket || undefined;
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
  console.log(redactSecrets(trace.stack ?? `${trace.name}: ${trace.message}`));
}
