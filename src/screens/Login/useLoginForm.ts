import { useCallback, useRef, useState } from 'react';

import type { FieldError, LoginField } from '@/services/auth.service';

import { EMAIL_RULES, PASSWORD_RULES, type FieldRules } from './loginRules';

export type LoginValues = Record<LoginField, string>;
export type LoginErrors = Partial<Record<LoginField, { message: string }>>;

const FIELDS: readonly LoginField[] = ['email', 'password'];
const RULES: Record<LoginField, FieldRules> = { email: EMAIL_RULES, password: PASSWORD_RULES };
const EMPTY: LoginValues = { email: '', password: '' };

/** The first rule the text breaks, required before pattern; nothing when it passes. */
export function validateField(rules: FieldRules, text: string): string | undefined {
  if (rules.required !== undefined && text === '') return rules.required;
  if (rules.pattern && !rules.pattern.value.test(text)) return rules.pattern.message;
  return undefined;
}

function validateAll(values: LoginValues): LoginErrors {
  const errors: LoginErrors = {};
  for (const field of FIELDS) {
    const message = validateField(RULES[field], values[field]);
    if (message !== undefined) errors[field] = { message };
  }
  return errors;
}

/**
 * The login form's two fields, their messages and the operations `loginService` is given.
 * Each press validates both fields again; once a press has been made, a field is checked
 * again while it is edited, so a mended field loses its message as the customer types.
 */
export function useLoginForm() {
  const [values, setValues] = useState<LoginValues>(EMPTY);
  const [errors, setErrors] = useState<LoginErrors>({});
  // read by a submit that an earlier render created: the latest values, not that render's
  const latest = useRef(values);
  const pressed = useRef(false);

  const setValue = useCallback((field: LoginField, text: string) => {
    latest.current = { ...latest.current, [field]: text };
    setValues(latest.current);
    if (!pressed.current) return;
    const message = validateField(RULES[field], text);
    setErrors((shown) => {
      const next = { ...shown };
      if (message === undefined) delete next[field];
      else next[field] = { message };
      return next;
    });
  }, []);

  const setError = useCallback((field: LoginField, error: FieldError) => {
    setErrors((shown) => ({ ...shown, [field]: { message: error.message } }));
  }, []);

  /** Back to empty, and without a message. */
  const resetField = useCallback((field: LoginField) => {
    latest.current = { ...latest.current, [field]: EMPTY[field] };
    setValues(latest.current);
    setErrors((shown) => {
      const next = { ...shown };
      delete next[field];
      return next;
    });
  }, []);

  const handleSubmit = useCallback(
    (onValid: (values: LoginValues) => unknown) => () => {
      pressed.current = true;
      const found = validateAll(latest.current);
      setErrors(found);
      if (Object.keys(found).length === 0) void onValid(latest.current);
    },
    [],
  );

  return { values, errors, setValue, setError, resetField, handleSubmit };
}
