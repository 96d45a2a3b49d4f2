/*
 * Checks the blanking of secrets at two levels: `redactSecrets` on ready text, then the logger,
 * which turns its arguments into text and passes the line through the same redaction. The logger
 * tests replace `console.log` with a collector, so they compare the line as it would be printed.
 */
import { logger, redactSecrets } from './logger';

const VECTOR = Array.from({ length: 266 }, (_, i) => i / 266);

describe('redactSecrets in JSON text', () => {
  // Each row gives a name, the text and the expected result. In the row cut short, the value runs
  // to the end of the text, so one quoted `***` replaces the rest and no closing brackets are
  // added.
  it.each([
    [
      'the secrets of a sign-in body',
      '{"password":"Pa$$w0rd","code":"1234","faceRecVector":[0.1,0.2,0.3]}',
      '{"password":"***","code":"***","faceRecVector":"***"}',
    ],
    [
      'their kin in any case, the other members kept',
      '{"id":7,"access_token":"AT-1","ctxAccessToken":"AT-2","confirmCode":"5555","statusCode":"done"}',
      '{"id":7,"access_token":"***","ctxAccessToken":"***","confirmCode":"***","statusCode":"done"}',
    ],
    [
      'nested values, spaces and strings holding brackets and quotes',
      '{"operator": {"descriptors" : [[1, 2], [3]], "photo": "a]b\\"}c", "name": "Иван"}}',
      '{"operator": {"descriptors" : "***", "photo": "***", "name": "Иван"}}',
    ],
    [
      'numbers, null and objects as values',
      '[{"code":1234},{"ticket":null},{"photoSmall":{"data":"xyz"}},{"tgtLink":"https://s/x"}]',
      '[{"code":"***"},{"ticket":"***"},{"photoSmall":"***"},{"tgtLink":"***"}]',
    ],
    [
      'an error body cut short inside a secret',
      'error text {"error":"bad","descriptors":[0.125,0.5,0.8',
      'error text {"error":"bad","descriptors":"***"',
    ],
    [
      'JSON quoted inside a JSON string',
      '{"message":"{\\"password\\":\\"p\\\\\\"q\\",\\"login\\":\\"7999\\"}"}',
      '{"message":"{\\"password\\":\\"***\\",\\"login\\":\\"7999\\"}"}',
    ],
    ['key=value text as before', 'GET /x?code=1234&id=5', 'GET /x?code=***&id=5'],
    ['text without secrets unchanged', '{"id":1,"name":"code"}', '{"id":1,"name":"code"}'],
  ])('%s', (_name, text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });
});

describe('logger', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // The logger looks up the console method at each call, so a spy set after its import still
    // receives the lines.
    jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  });
  afterEach(() => jest.restoreAllMocks());

  it('blanks the secret members of logged objects at any depth', () => {
    logger.log('saved', { id: 1, profile: { faceRecVector: VECTOR, code: '2468', name: 'И' } });
    // The whole vector becomes one `***`: the JSON replacer swaps the member by its key before any
    // of the 266 numbers is written.
    expect(lines).toEqual([
      'saved {"id":1,"profile":{"faceRecVector":"***","code":"***","name":"И"}}',
    ]);
  });

  it('blanks them in error texts that quote a body', () => {
    logger.log(new Error('Bad answer {"password":"Pa$$w0rd"}'));
    // An error is logged by its stack, which goes on with call frames after the message, so only
    // the start is matched.
    expect(lines[0]).toMatch(/^Error: Bad answer \{"password":"\*\*\*"\}/);
    expect(lines[0]).not.toContain('Pa$$w0rd');
  });
});
