import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

// One rule for every e-mail field: the local part is dot-separated runs of the characters addresses use
// (a plus sign included), the domain dot-separated labels of letters, digits and inner hyphens, and the last
// label letters only, of any length from two (".in", ".info", ".museum"), or an international "xn--" one.
const LOCAL_RUN = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const TOP_LABEL = '(?:[a-z]{2,63}|xn--[a-z0-9-]{1,59})';
const ADDRESS = new RegExp(`^${LOCAL_RUN}(?:\\.${LOCAL_RUN})*@(?:${LABEL}\\.)+${TOP_LABEL}$`, 'i');
const LOCAL_MOST = 64;
const ADDRESS_MOST = 254;

/** Whether the text is an e-mail address as mail servers take it, capitals or not. */
export function isEmailAddress(text: string): boolean {
  const at = text.lastIndexOf('@');
  return at > 0 && at <= LOCAL_MOST && text.length <= ADDRESS_MOST && ADDRESS.test(text);
}

function emailRule(errorKey: string): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    // An empty field is the required rule's to report.
    if (value === null || value === undefined || value === '') return null;
    return typeof value === 'string' && isEmailAddress(value) ? null : { [errorKey]: true };
  };
}

/** The sign-up form's e-mail rule; its field arrives trimmed and lower-cased. Error: `patternInvalid`. */
export const SignupEmailRule: ValidatorFn = emailRule('patternInvalid');

/** The invite sheets' e-mail rule. Error: `pattern`. */
export const LowercaseEmailPattern: ValidatorFn = emailRule('pattern');
