// The machines answer read on the JavaScript thread, where the request path has its text.

/** The machines answer's value; rejects where the text is no JSON. */
export function parseMachinesAnswer(text: string): Promise<unknown> {
  return new Promise((resolve) => resolve(JSON.parse(text)));
}
