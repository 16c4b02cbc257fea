/*
 * Pins down how answer texts are decoded and how each reading rule treats values that are valid,
 * null, missing or of the wrong type. Cases are written as JSON text and pass through the decoder
 * first, because several rules depend on a number's spelling: 12 and 12.0 differ. The last group
 * holds the sliced list reader to the result of decoding the whole text at once, so the two ways
 * of reading a list must change together.
 */
import { SERVER_URL } from '../api/api_util';
import { readDate } from './DateTime';
import {
  asArray,
  asObject,
  decodeJson,
  JsonFormatError,
  listFromJson,
  numbersReadBack,
  readFlag,
  readImage,
  readInt,
  readList,
  readListInSlices,
  readNested,
  readNumber,
  readOptInt,
  readOptList,
  readOptText,
  readOptTextForm,
  readText,
  textForm,
  type JsonObject,
} from './json';

/** The member "v" of a decoded one-member object, so each case is written as the server sends it. */
const answer = (valueJson: string | undefined): JsonObject =>
  asObject(decodeJson(valueJson === undefined ? '{}' : `{"v": ${valueJson}}`));

describe('decodeJson', () => {
  // A plain JS number would lose these spellings: 12.0 would print as 12, 1e3 as 1000 and 0.10 as
  // 0.1.
  it('keeps the lexeme of every number', () => {
    const json = asObject(decodeJson('{"a": 12.0, "b": 1e3, "c": [0.10]}'));
    expect([textForm(json.a), textForm(json.b), textForm(json.c)]).toEqual(['12.0', '1e3', '[0.10]']);
  });

  // Short integers decode to plain numbers; these sit on either side of that path.
  it.each([
    '0',
    '-0',
    '7',
    '-7',
    '10',
    '999999999999999',
    '-99999999999999',
    '-999999999999999',
    '1000000000000000',
    '9007199254740993',
    '0.0',
    '-0.0',
    '5E0',
    '12e-0',
  ])('reads %s back as written', (lexeme) => {
    expect(textForm(decodeJson(lexeme))).toBe(lexeme);
    // Alone, the lexeme ends with the text; in the array it ends first at a comma, then at a
    // bracket. No end may lose or swallow a character.
    expect(textForm(decodeJson(`[${lexeme},${lexeme}]`))).toBe(`[${lexeme},${lexeme}]`);
  });

  // JSON.parse reads a text whose numbers all read back as their lexemes; these decide which way.
  it.each([
    ['[1, 2.5, -3, 23.0225, 0.1, 0]', true],
    ['["12.0", "1e3", "-0"]', true],
    ['["say \\"1.0", 7]', true],
    ['[1.0]', false],
    ['[1e3]', false],
    ['[-0]', false],
    ['[0.10]', false],
    ['[9007199254740993]', false],
    // Either side of the integers taken without a look at their text.
    ['[999999999999999, 7, 0, -12]', true],
    ['[1234567890123456789]', false],
    ['[-1234567890123456789]', false],
    ['[00]', false],
    ['["a\\\\", 12.0]', false],
    ['{"open": "no end', false],
  ])('numbersReadBack(%s) is %s', (text, expected) => {
    // Only numbers outside strings count. In the third case an escaped quote keeps the string
    // open, so 1.0 is mere text; in the one with 12.0 after two backslashes, the quote does close
    // the string and 12.0 is a number that would read back as 12.
    expect(numbersReadBack(text)).toBe(expected);
  });

  it('gives the same text forms whichever way a text is read', () => {
    const plain = asObject(decodeJson('{"a": 12.5, "b": "1.0", "c": [7, -2.25]}'));
    // The added 1.0 does not read back as written, so this text cannot take the JSON.parse way
    // that the first one takes. The shared members must still give equal results.
    const kept = asObject(decodeJson('{"a": 12.5, "b": "1.0", "c": [7, -2.25], "d": 1.0}'));
    for (const json of [plain, kept]) {
      expect([textForm(json.a), textForm(json.b), textForm(json.c)]).toEqual(['12.5', '1.0', '[7,-2.25]']);
      expect([readNumber(json, 'a'), readFlag(json, 'b')]).toEqual([12.5, false]);
      expect(() => readInt(json, 'a')).toThrow(JsonFormatError);
    }
    expect(textForm(kept.d)).toBe('1.0');
  });

  // Spaces between tokens are dropped, while member order, escapes and number spellings survive.
  it('reads lists and objects as their JSON text, each number as its lexeme', () => {
    const text = '{"a": [1.0, "x\\"y", -0], "b": {"c": null, "d": true, "é": 1e3}, "e": {}}';
    expect(textForm(decodeJson(text))).toBe('{"a":[1.0,"x\\"y",-0],"b":{"c":null,"d":true,"é":1e3},"e":{}}');
  });

  it('keeps the last of repeated keys, as JSON.parse does', () => {
    expect(readText(asObject(decodeJson('{"v": 1, "v": 2}')), 'v')).toBe('2');
  });

  it('reads escapes and keeps the text between them', () => {
    expect(
      readText(asObject(decodeJson('{"v": "say \\"hi\\" caf\\u00e9\\n", "w": [true, false, null, -0.5e+2]}')), 'v'),
    ).toBe('say "hi" café\n');
  });

  it.each([
    null,
    '',
    '<html>oops</html>',
    '{"v": 1',
    '{"v": 1} x',
    '{"v": 01}',
    '{"v": 1.}',
    '{"v": -}',
    '{"v": +1}',
    '{"v": tru}',
    '{"v": "a\u0001"}',
    '{"v": "open}',
    '[1,]',
    '{"v" 1}',
  ])('refuses %j', (body) => {
    // Besides broken syntax this covers a null body, an HTML page, a raw control character inside
    // a string and anything left over after the value.
    expect(() => decodeJson(body)).toThrow();
  });

  it('reads "__proto__" as an ordinary member without touching the prototype', () => {
    const json = asObject(decodeJson('{"__proto__": {"token": "x"}}'));
    // Had the member replaced the object's prototype, "token" would be inherited and read as "x"
    // instead of missing.
    expect(readText(json, 'token')).toBe('null');
    expect(readOptTextForm(json, '__proto__')).toBe('{"token":"x"}');
  });

  // Every plain object inherits these names, so a bare json[key] would find a function or the
  // prototype where the server sent nothing.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('reads an inherited %s as missing', (key) => {
    expect([
      readText(answer(undefined), key),
      readOptTextForm(answer(undefined), key),
      readOptInt(answer(undefined), key),
    ]).toEqual(['null', null, null]);
  });
});

describe('reading rules', () => {
  it.each([
    ['12', 12],
    ['"12"', 12],
    ['-7', -7],
    ['"+3"', 3],
  ])('int reads %s', (json, expected) => expect(readInt(answer(json), 'v')).toBe(expected));

  // Two tests are needed here: "4.0" converts to the safe integer 4 but is not digits only, while
  // 9007199254740993 is digits only but beyond the safe range.
  it.each([
    ['12.0'],
    ['"4.0"'],
    ['1e3'],
    ['null'],
    [undefined],
    ['true'],
    ['"12a"'],
    ['9007199254740993'],
    ['-9007199254740993'],
    ['[1]'],
  ])('int refuses %s', (json) => expect(() => readInt(answer(json), 'v')).toThrow(JsonFormatError));

  it.each([
    ['7', 7],
    ['"7"', 7],
    ['null', null],
    [undefined, null],
  ])('opt-int reads %s', (json, expected) => expect(readOptInt(answer(json), 'v')).toBe(expected));

  // Optional covers only a missing key or null; a value that is present must pass the full integer
  // rule.
  it.each([['7.0'], ['""'], ['{}']])('opt-int refuses %s', (json) =>
    expect(() => readOptInt(answer(json), 'v')).toThrow(JsonFormatError),
  );

  // The text "null" stays a text here, and only JSON null or a missing key gives none.
  it.each([
    ['"Fine"', 'Fine'],
    ['"null"', 'null'],
    ['4.50', '4.50'],
    ['null', null],
    [undefined, null],
  ])('opt-text-form reads %s', (json, expected) => expect(readOptTextForm(answer(json), 'v')).toBe(expected));

  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['"120"', 120],
    ['"-0.5"', -0.5],
    ['2E2', 200],
  ])('number reads %s', (json, expected) => expect(readNumber(answer(json), 'v')).toBe(expected));

  // Number() would accept "Infinity", so a text must match the number pattern before it is
  // converted.
  it.each([['null'], [undefined], ['""'], ['"abc"'], ['"NaN"'], ['"Infinity"'], ['false']])(
    'number refuses %s',
    (json) => expect(() => readNumber(answer(json), 'v')).toThrow(JsonFormatError),
  );

  // This rule has no failing case: a missing key and JSON null both become the text "null", so
  // callers cannot tell them from that text.
  it.each([
    ['"Ann"', 'Ann'],
    ['98.50', '98.50'],
    ['true', 'true'],
    ['null', 'null'],
    [undefined, 'null'],
    ['{"a": 1.0}', '{"a":1.0}'],
  ])('text reads %s as %j', (json, expected) => expect(readText(answer(json), 'v')).toBe(expected));

  it.each([
    ['"Ann"', 'Ann'],
    ['null', null],
    [undefined, null],
  ])('opt-text reads %s', (json, expected) => expect(readOptText(answer(json), 'v')).toBe(expected));

  // Unlike opt-text-form, this rule does not turn other values into text: 5 is an error, not "5".
  it.each([['5'], ['true'], ['["a"]']])('opt-text refuses %s', (json) =>
    expect(() => readOptText(answer(json), 'v')).toThrow(JsonFormatError),
  );

  // A flag goes by the written form: 1 is true but 1.0 is false, and upper case does not match.
  // Unknown or missing values give false instead of throwing.
  it.each([
    ['1', true],
    ['"1"', true],
    ['true', true],
    ['"true"', true],
    ['1.0', false],
    ['0', false],
    ['"TRUE"', false],
    [undefined, false],
  ])('flag reads %s as %s', (json, expected) => expect(readFlag(answer(json), 'v')).toBe(expected));

  // A missing path does not fail; its text form "null" ends up in the address.
  it.each([
    ['"shops/1.png"', `${SERVER_URL}storage/shops/1.png`],
    [undefined, `${SERVER_URL}storage/null`],
  ])('image reads %s', (json, expected) => expect(readImage(answer(json), 'v')).toBe(expected));

  it('date reads the calendar fields as written', () => {
    const date = readDate(answer('"2024-03-05T22:10:00.000000Z"'), 'v');
    // The hour must stay 22 on every machine. Shifted to a zone two hours ahead, 22:10 on 5 March
    // would become 00:10 on 6 March.
    expect([date.year, date.month, date.day, date.hour, date.minute, date.isUtc]).toEqual([2024, 3, 5, 22, 10, true]);
  });

  it.each([['null'], [undefined], ['"yesterday"'], ['20240305']])('date refuses %s', (json) =>
    expect(() => readDate(answer(json), 'v')).toThrow(JsonFormatError),
  );

  // Plays the part of a record's fromJson: a required id, which can fail, and a name, which
  // cannot.
  const pair = (json: JsonObject) => [readInt(json, 'id'), readText(json, 'name')] as const;
  const pairs = (list: Parameters<typeof listFromJson>[0]) => listFromJson(list, pair);

  it.each([
    ['{"id": 1, "name": "a"}', [1, 'a']],
    ['null', null],
    [undefined, null],
  ])('nested reads %s', (json, expected) => expect(readNested(answer(json), 'v', pair)).toEqual(expected));

  // The last case has the right shape but no id, so the error comes from the nested reader and
  // must pass through unchanged.
  it.each([['[]'], ['"x"'], ['{"name": "a"}']])('nested refuses %s', (json) =>
    expect(() => readNested(answer(json), 'v', pair)).toThrow(JsonFormatError),
  );

  it('list reads every element in order', () => {
    expect(readList(answer('[{"id": 2}, {"id": "3"}]'), 'v', pairs)).toEqual([
      [2, 'null'],
      [3, 'null'],
    ]);
  });

  // One bad element rejects the list; the good one before it is not returned.
  it.each([['null'], [undefined], ['{}'], ['[{"id": 1}, 5]'], ['[{"id": 1.5}]']])('list refuses %s', (json) =>
    expect(() => readList(answer(json), 'v', pairs)).toThrow(JsonFormatError),
  );

  // An empty list stays [] and is not confused with a missing one, which is null.
  it.each([
    ['null', null],
    [undefined, null],
    ['[]', []],
  ])('opt-list reads %s', (json, expected) => expect(readOptList(answer(json), 'v', pairs)).toEqual(expected));

  it('opt-list refuses a bad element like list', () => {
    expect(() => readOptList(answer('[{"id": null}]'), 'v', pairs)).toThrow(JsonFormatError);
  });
});

describe('readListInSlices', () => {
  const idOf = (json: JsonObject) => readInt(json, 'id');
  // The reference result: the same text decoded in one piece, then read element by element.
  const whole = (text: string) => listFromJson(asArray(decodeJson(text)), idOf);

  // The last case hides a bracket, a comma and a brace inside a string, which must not end the
  // element early. Its 1.0 puts just one element among those whose numbers do not read back.
  it.each([
    '[]',
    ' [ ] ',
    '[{"id": 1}]',
    '[{"id": 1, "n": [1, {"s": "],}"}]}, {"id": "2", "t": "a\\"b"}, {"id": 3, "x": 1.0}]\n',
  ])('reads %j as listFromJson of the decoded text does', async (text) => {
    await expect(readListInSlices(text, idOf)).resolves.toEqual(whole(text));
  });

  it.each([
    null,
    '',
    '{}',
    'null',
    '[{"id": 1}, 5]',
    '[{"id": 1.5}]',
    '[{"id": 1}',
    '[{"id": 1},]',
    '[{"id": 1}] x',
    '[{"id": 1} {"id": 2}]',
    '[{"id": "open}]',
  ])('refuses %j, as the decoded text is refused', async (text) => {
    // First proves that the case is bad by the reference too. A null body is replaced by the JSON
    // text null, which is no array either.
    expect(() => whole(text ?? 'null')).toThrow();
    await expect(readListInSlices(text, idOf)).rejects.toThrow(JsonFormatError);
  });

  it('hands the page its turn between elements once a slice has run out', async () => {
    let turns = 0;
    // Counts the turns without waiting for a real one.
    const pause = async () => void (turns += 1);
    await expect(readListInSlices('[{"id": 1}, {"id": 2}, {"id": 3}]', idOf, 0, pause)).resolves.toEqual([1, 2, 3]);
    // With a slice of 0 ms the time is spent after each element. Three elements give two turns, as
    // the closing bracket ends the loop before the third check.
    expect(turns).toBe(2);
  });
});
