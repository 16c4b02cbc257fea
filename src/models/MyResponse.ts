/*
 * Carries the outcome of one operation: a code, a success flag, the data and the error texts. A
 * response starts as a failure, so success must be set by whoever fills in the data. setError
 * derives errorText from errors, while the two static makers set a fixed text and leave errors
 * empty.
 */
import { asArray, JsonFormatError, textForm, type JsonObject, type JsonValue } from './json';

const INTERNET_CONNECTION_ERROR = 'Please turn on internet';
const SERVER_PROBLEM_ERROR = 'Server Problem! Please try again later';

/** What every controller operation answers; failures are values, never exceptions. */
export class MyResponse<T = null> {
  success = false;
  data: T | null = null;
  errors: string[] = [];
  errorText = '';

  constructor(public responseCode: number) {}

  static makeInternetConnectionError<T = null>(): MyResponse<T> {
    const response = new MyResponse<T>(500);
    response.errorText = INTERNET_CONNECTION_ERROR;
    return response;
  }

  static makeServerProblemError<T = null>(): MyResponse<T> {
    const response = new MyResponse<T>(501);
    response.errorText = SERVER_PROBLEM_ERROR;
    return response;
  }

  /** Takes the texts of an error answer: "error" first, else the "errors" list (null counts as absent). */
  setError(answer: JsonObject): void {
    const error = Object.hasOwn(answer, 'error') ? answer.error : null;
    const errors = Object.hasOwn(answer, 'errors') ? answer.errors : null;
    // Both branches check before they assign, so a refused answer leaves errors and errorText as
    // they were.
    if (error != null) {
      if (typeof error !== 'string') throw new JsonFormatError('"error" is not a text');
      this.errors = [error];
    } else if (errors != null) {
      this.errors = MyResponse.texts(asArray(errors, '"errors"'));
    } else {
      // Neither key gave a text; the return keeps the formatted, possibly empty, list from
      // replacing this message.
      this.errorText = 'Something wrong';
      return;
    }
    this.errorText = MyResponse.getFormattedError(this.errors);
  }

  /** "- " before each text, one per line. */
  static getFormattedError(errors: readonly JsonValue[]): string {
    // An empty list gives '', and an element that is not a string throws.
    return MyResponse.texts(errors)
      .map((error) => `- ${error}`)
      .join('\n');
  }

  private static texts(list: readonly JsonValue[]): string[] {
    return list.map((element) => {
      if (typeof element !== 'string') throw new JsonFormatError(`an error is not a text: ${textForm(element)}`);
      return element;
    });
  }
}
