/** The whole text, ASCII only, no blanks: local part of dot-joined runs, then a domain of two or more labels. */
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?$/;

export const REQUIRED_MESSAGE = 'El campo es obligatorio';
export const INVALID_EMAIL_MESSAGE = 'Introduce un correo electrónico válido';

export const EMAIL_RULES = {
  required: REQUIRED_MESSAGE,
  pattern: { value: EMAIL_PATTERN, message: INVALID_EMAIL_MESSAGE },
};

export const PASSWORD_RULES = { required: REQUIRED_MESSAGE };
