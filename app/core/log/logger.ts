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
  return redactJsonValues(out)
    .replace(/(\/cas\/v1\/tickets\/)[^\s/?#"'&]+/g, '$1***')
    .replace(/(\b(?:ticket|password|username|access_token|token|code)=)[^&\s"'#]*/gi, '$1***')
    .replace(/\b(?:ST|TGT|PGT)-[A-Za-z0-9._~-]+/g, '***');
}

const SECRET_KEYS = new Set([
  'password',
  'code',
  'confirmcode',
  'token',
  'ticket',
  'tgtlink',
  'username',
  'facerecvector',
  'descriptors',
  'photo',
  'photosmall',
]);

/**
 * A JSON member whose value no log line may show: the names above in any letter case, and any
 * name that ends in token, password or ticket (access_token, ctxAccessToken, newPassword).
 */
export function isSecretKey(key: string): boolean {
  const name = key.toLowerCase();
  return SECRET_KEYS.has(name) || /(?:token|password|ticket)$/.test(name);
}

// A member name in JSON text, also as it reads inside a JSON string (quotes escaped).
const JSON_MEMBER = /(\\?)"([A-Za-z_$][\w$-]*)\1"\s*:\s*/g;

/** Blanks the values of secret members in JSON text, whole or cut short. */
function redactJsonValues(text: string): string {
  let out = '';
  let done = 0;
  JSON_MEMBER.lastIndex = 0;
  for (let m = JSON_MEMBER.exec(text); m; m = JSON_MEMBER.exec(text)) {
    if (!isSecretKey(m[2])) continue;
    const start = m.index + m[0].length;
    const end = jsonValueEnd(text, start, m[1]);
    out += `${text.slice(done, start)}${m[1]}"***${m[1]}"`;
    done = end;
    JSON_MEMBER.lastIndex = end;
  }
  return done === 0 ? text : out + text.slice(done);
}

/**
 * Where the JSON value that starts at `i` ends: after its closing quote or bracket, or at the end
 * of a text cut short. `escape` is the backslash of JSON that stands inside a string.
 */
function jsonValueEnd(text: string, i: number, escape: string): number {
  const quote = `${escape}"`;
  if (text.startsWith(quote, i)) return stringEnd(text, i + quote.length, escape);
  const open = text[i];
  if (open !== '[' && open !== '{') {
    const stop = text.slice(i).search(/[,}\]\s]/);
    return stop < 0 ? text.length : i + stop;
  }
  let depth = 0;
  for (let j = i; j < text.length; j++) {
    const ch = text[j];
    if (text.startsWith(quote, j)) {
      j = stringEnd(text, j + quote.length, escape) - 1;
    } else if (ch === '[' || ch === '{') {
      depth++;
    } else if (ch === ']' || ch === '}') {
      depth--;
      if (depth === 0) return j + 1;
    }
  }
  return text.length;
}

/** The index after the quote that closes a JSON string whose text begins at `i`. */
function stringEnd(text: string, i: number, escape: string): number {
  const quote = `${escape}"`;
  for (let j = i; j < text.length; j++) {
    if (escape ? text.startsWith('\\\\', j) : text[j] === '\\') {
      j += escape ? 3 : 1;
    } else if (text.startsWith(quote, j)) {
      return j + quote.length;
    }
  }
  return text.length;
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
    return (
      JSON.stringify(value, (key, member) => (isSecretKey(key) ? '***' : member)) ?? String(value)
    );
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
