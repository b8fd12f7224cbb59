/** The whole text, ASCII only, no blanks: local part of dot-joined runs, then a domain of two or more labels. */
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?$/;

export const REQUIRED_MESSAGE = 'El campo es obligatorio';
export const INVALID_EMAIL_MESSAGE = 'Introduce un correo electrónico válido';

/** What a field must satisfy, each rule with the message shown under the field. */
export type FieldRules = {
  required?: string;
  pattern?: { value: RegExp; message: string };
};

export const EMAIL_RULES: FieldRules = {
  required: REQUIRED_MESSAGE,
  pattern: { value: EMAIL_PATTERN, message: INVALID_EMAIL_MESSAGE },
};

export const PASSWORD_RULES: FieldRules = { required: REQUIRED_MESSAGE };
