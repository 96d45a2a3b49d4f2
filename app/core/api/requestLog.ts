// Request lines for the console: method, URL with its secrets redacted, status. Never a body.
const SECRET_PARAMS = new Set(['ticket', 'access_token', 'password', 'code', 'token', 'username']);
const TICKET_PATH = /(\/cas\/v1\/tickets\/)[^/?#]+/;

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

export function logRequest(method: string, url: string, status: number | string): void {
  console.log(`${method} ${redactUrl(url)} ${status}`);
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
