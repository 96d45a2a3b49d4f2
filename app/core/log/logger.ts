// The one way app code writes to the console. Every line passes the redaction first, so a
// ticket, token, password or ticket-granting URL never reaches the log whoever wrote the line.

type Level = 'log' | 'info' | 'warn' | 'error';

/**
 * Blanks tickets, ticket-granting URLs and secret query values in a text, and any of the given
 * secrets (as written and percent-encoded).
 */
export function redactSecrets(text: string, secrets: (string | undefined)[] = []): string {
  let out = text;
  for (const secret of secrets) {
    if (!secret) continue;
    for (const form of new Set([secret, encodeURIComponent(secret)])) {
      out = out.split(form).join('***');
    }
  }
  return out
    .replace(/(\/cas\/v1\/tickets\/)[^\s/?#"'&]+/g, '$1***')
    .replace(/(\b(?:ticket|password|username|access_token|token|code)=)[^&\s"'#]*/gi, '$1***')
    .replace(/\b(?:ST|TGT|PGT)-[A-Za-z0-9._~-]+/g, '***');
}

const SECRET_PARAMS = new Set(['ticket', 'access_token', 'password', 'code', 'token', 'username']);
const TICKET_PATH = /(\/cas\/v1\/tickets\/)[^/?#]+/;

/** A request URL as a log line may show it: ticket ids and secret query values blanked. */
export function redactUrl(url: string): string {
  const [base, query] = url.split(/\?(.*)/s, 2);
  const path = base.replace(TICKET_PATH, '$1***');
  if (!query) return path;
  const params = query.split('&').map((pair) => {
    const key = pair.split('=')[0];
    return SECRET_PARAMS.has(safeDecode(key)) ? `${key}=***` : pair;
  });
  return `${path}?${params.join('&')}`;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function describe(value: unknown): string {
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function write(level: Level, parts: unknown[]): void {
  console[level](redactSecrets(parts.map(describe).join(' ')));
}

export const logger = {
  log: (...parts: unknown[]) => write('log', parts),
  info: (...parts: unknown[]) => write('info', parts),
  warn: (...parts: unknown[]) => write('warn', parts),
  error: (...parts: unknown[]) => write('error', parts),
};
