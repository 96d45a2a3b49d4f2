// The machines answer read on the JavaScript thread, from the text the request path has read.
import type { AnswerReader } from '../../api/agroFetch';

export const machinesAnswerReader: AnswerReader = {
  body: 'text',
  read: (body) =>
    new Promise((resolve) => {
      const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
      resolve({ value: JSON.parse(text), text });
    }),
};
