/*
 * Checks how failed results and caught errors sort into connection or service failures, the plain
 * result first and then the error wrapping it.
 */
import { failureOf, loadFailureOf, type LoadFailure } from './loadFailure';
import { failure, NoAnswerError, type FailureReason } from './serviceResult';

describe('the kind of a load failure', () => {
  // Of these reasons noAnswer alone blames the connection; an answer of the wrong shape still
  // proves the service was reached.
  it.each<[FailureReason, LoadFailure]>([
    ['noAnswer', 'connection'],
    ['serviceError', 'service'],
    ['errorAnswer', 'service'],
    ['wrongShape', 'service'],
  ])('a %s failure is a %s failure, thrown or not', (reason, kind) => {
    const result = failure(reason, 'what went wrong');
    expect(failureOf(result)).toBe(kind);
    expect(loadFailureOf(new NoAnswerError(result))).toBe(kind);
  });

  it.each<[string, unknown]>([
    ['a refused sign-in', new NoAnswerError({ kind: 'signedOut' })],
    ['an answer the caller could not use', new Error('The machines answer holds no machine')],
    ['something that is not an error', 'no answer'],
  ])('%s is the service failing', (_, error) => {
    // A signed-out result carries no reason, so it falls to the service too.
    expect(loadFailureOf(error)).toBe('service');
  });
});
