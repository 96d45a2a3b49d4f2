// What the request log and the console may show: never a ticket, token, password or code.
const SECRET_KEYS = /^(ticket|access_token|password|code|token|refresh_token|faceRecVector|pass)$/i;
const SECRET_HEADERS = /^(authorization|cookie|set-cookie)$/i;
/**
 * The match ends at the next slash, question mark or hash, so the rest of the path stays readable.
 */
const TICKET_PATH = /(\/cas\/v1\/tickets\/)[^/?#]+/;

export const REDACTED = '[redacted]';

export function redactUrl(url: string): string {
  const [path, query] = splitOnce(url, '?');
  const safePath = path.replace(TICKET_PATH, `$1${REDACTED}`);
  // An absent query is told apart from an empty one: `/a` stays `/a`, and `/a?` keeps its question
  // mark.
  if (query === undefined) return safePath;
  const params = query.split('&').map((pair) => {
    const [key] = splitOnce(pair, '=');
    // The key is decoded for the test alone and written back as it came: `%74oken=abc` becomes
    // `%74oken=[redacted]`.
    return SECRET_KEYS.test(decodeSafe(key)) ? `${key}=${REDACTED}` : pair;
  });
  return `${safePath}?${params.join('&')}`;
}

export function redactHeaders(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    out[key] = SECRET_HEADERS.test(key) ? REDACTED : String(value);
  }
  return out;
}

/** Redacts secret fields of a JSON or form body, keeping its text otherwise byte for byte. */
export function redactBody(body: string, contentType = ''): string {
  if (!body) return body;
  if (contentType.includes('application/x-www-form-urlencoded') || /^[\w%.-]+=/.test(body)) {
    // Null means the text opens like JSON despite its content type, so it goes on to the JSON
    // replacement below.
    const form = redactFormText(body);
    if (form !== null) return form;
  }
  return body.replace(
    /("(?:ticket|access_token|password|code|token|refresh_token|faceRecVector)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]]+)/gi,
    `$1"${REDACTED}"`,
  );
}

function redactFormText(body: string): string | null {
  if (body.trim().startsWith('{') || body.trim().startsWith('[')) return null;
  return body
    .split('&')
    .map((pair) => {
      const [key] = splitOnce(pair, '=');
      return SECRET_KEYS.test(decodeSafe(key)) ? `${key}=${REDACTED}` : pair;
    })
    .join('&');
}

function splitOnce(text: string, sep: string): [string, string | undefined] {
  // Cuts at the first separator, so a value may hold more of them: `a=b=c` gives `a` and `b=c`.
  const at = text.indexOf(sep);
  return at < 0 ? [text, undefined] : [text.slice(0, at), text.slice(at + 1)];
}

function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // A malformed escape such as `%zz` makes decodeURIComponent throw; the raw key is then tested
    // instead of failing the request's log entry.
    return text;
  }
}
