// Request lines for the console: method, URL with its secrets redacted, status. Never a body.
import { logger, redactUrl } from '../log/logger';

export function logRequest(method: string, url: string, status: number | string): void {
  logger.log(`${method} ${redactUrl(url)} ${status}`);
}
