const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{1,}))$/;

export const Validator = {
  /** Answers true when the text is NOT a well-formed address: callers show their message then. */
  isEmail(text: string): boolean {
    return !EMAIL_PATTERN.test(text);
  },
};
