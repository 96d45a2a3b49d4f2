/*
 * Stores received requests in memory, passing URL, headers and body through the redaction
 * functions before an entry is kept.
 */
import { redactBody, redactHeaders, redactUrl } from './redact';
import type { LoggedRequest } from './types';

/** Every request the service received, in order of arrival, for tests to read back. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(method: string, url: string, headers: Record<string, unknown>, body: string): LoggedRequest {
    const contentType = String(headers['content-type'] ?? '');
    const entry: LoggedRequest = {
      seq: ++this.seq,
      at: Date.now(),
      method,
      url: redactUrl(url),
      path: url.split('?')[0].replace(/(\/cas\/v1\/tickets\/)[^/]+/, '$1[redacted]'),
      headers: redactHeaders(headers),
      body: redactBody(body, contentType),
    };
    this.entries.push(entry);
    // This is the stored object itself, so a field the caller sets later, such as `status`, shows
    // in the log too.
    return entry;
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
