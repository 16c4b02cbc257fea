/*
 * Checks how a response starts out, the two ready-made local failures, and how setError turns an
 * error answer into errors and errorText. The error cases go through errorAnswer, which decodes
 * JSON text before handing it over.
 */
import { asObject, decodeJson } from './json';
import { MyResponse } from './MyResponse';

/**
 * The code 422 is checked again at the end, to show that setError leaves responseCode alone.
 */
const errorAnswer = (json: string) => {
  const response = new MyResponse(422);
  response.setError(asObject(decodeJson(json)));
  return response;
};

describe('MyResponse', () => {
  it('starts as a failure with nothing in it but the code', () => {
    expect({ ...new MyResponse(404) }).toEqual({
      success: false,
      data: null,
      errors: [],
      errorText: '',
      responseCode: 404,
    });
  });

  it.each([
    [MyResponse.makeInternetConnectionError(), 500, 'Please turn on internet'],
    [MyResponse.makeServerProblemError(), 501, 'Server Problem! Please try again later'],
  ])('has the local failure %#', (response, code, text) => {
    expect({ ...response }).toEqual({ success: false, data: null, errors: [], errorText: text, responseCode: code });
  });

  // A null "error" falls through to the list, while a text there hides it. An empty list still
  // counts as present, so errorText is '' and not 'Something wrong'.
  it.each([
    ['{"error": "Wrong password"}', ['Wrong password'], '- Wrong password'],
    [
      '{"errors": ["Name is required", "E-mail is taken"]}',
      ['Name is required', 'E-mail is taken'],
      '- Name is required\n- E-mail is taken',
    ],
    ['{"error": "first", "errors": ["second"]}', ['first'], '- first'],
    ['{"error": null, "errors": ["second"]}', ['second'], '- second'],
    ['{"errors": []}', [], ''],
    ['{"message": "Unauthenticated."}', [], 'Something wrong'],
    ['{"errors": null}', [], 'Something wrong'],
  ])('setError on %s', (json, errors, errorText) => {
    const response = errorAnswer(json);
    expect([response.errors, response.errorText, response.responseCode]).toEqual([errors, errorText, 422]);
  });

  // One bad element refuses the whole list: ["a", 2] throws and does not keep "a".
  it.each([
    '{"errors": {"email": ["taken"]}}',
    '{"error": 5}',
    '{"error": ["a"]}',
    '{"errors": ["a", 2]}',
    '{"errors": "a"}',
  ])('setError refuses %s', (json) => expect(() => errorAnswer(json)).toThrow());

  it.each([
    [[], ''],
    [['one'], '- one'],
    [['one', 'two'], '- one\n- two'],
  ])('getFormattedError of %j', (list, text) => expect(MyResponse.getFormattedError(list)).toBe(text));
});
