// A small form state: values, the rules' messages per field, touched flags, and the operations the
// screens call. Messages are derived from the current values on every render, so they follow both
// every change and the UI language.
import { useCallback, useMemo, useRef, useState } from 'react';

import type { RuleErrors } from './rules';

export type FormTouched<V> = Partial<Record<keyof V & string, boolean>>;
export type FormErrors<V> = Partial<Record<keyof V & string, string>>;

export type FormState<V> = {
  values: V;
  /** The translated message of each failing field ("" for a rule that explains nothing). */
  errors: FormErrors<V>;
  touched: FormTouched<V>;
  /** Whether the current values pass every rule. */
  isValid: boolean;
  handleChange: (field: keyof V & string) => (text: string) => void;
  handleBlur: (field: keyof V & string) => () => void;
  /** Sets a whole field, or a nested value by a dotted path ("reminders.1.time"). */
  setFieldValue: (path: string, value: unknown) => void;
  setFieldTouched: (field: keyof V & string, touched?: boolean) => void;
  /** Runs the rules on the latest values and gives the failing fields' messages. */
  validateForm: () => FormErrors<V>;
  /** Marks every field touched and calls the form's submit when every rule passes. */
  handleSubmit: () => void;
  resetForm: () => void;
};

type Options<V> = {
  initialValues: () => V;
  rules: (values: V) => RuleErrors<V>;
  translate: (key: string) => string;
  onSubmit: (values: V) => void;
};

/** Returns a copy of `target` with the value at `path` replaced; arrays stay arrays. */
export function setIn<T>(target: T, path: string, value: unknown): T {
  const [head, ...rest] = path.split('.');
  if (head === undefined || head === '') return value as T;
  const source = (target ?? {}) as Record<string, unknown> | unknown[];
  const child = rest.length === 0 ? value : setIn((source as Record<string, unknown>)[head], rest.join('.'), value);
  if (Array.isArray(source)) {
    const copy = [...source];
    copy[Number(head)] = child;
    return copy as T;
  }
  return { ...source, [head]: child } as T;
}

function translateAll<V>(errors: RuleErrors<V>, translate: (key: string) => string): FormErrors<V> {
  const translated: FormErrors<V> = {};
  for (const [field, key] of Object.entries(errors) as [keyof V & string, string | undefined][]) {
    if (key === undefined) continue;
    translated[field] = key === '' ? '' : translate(key);
  }
  return translated;
}

export function useForm<V extends Record<string, unknown>>({ initialValues, rules, translate, onSubmit }: Options<V>): FormState<V> {
  const [values, setValues] = useState<V>(initialValues);
  const [touched, setTouched] = useState<FormTouched<V>>({});
  // Screens validate right after setting a value, in the same turn: they must see that value.
  const latest = useRef(values);

  const update = useCallback((next: V) => {
    latest.current = next;
    setValues(next);
  }, []);

  const setFieldValue = useCallback((path: string, value: unknown) => update(setIn(latest.current, path, value)), [update]);

  const setFieldTouched = useCallback((field: keyof V & string, isTouched = true) => {
    setTouched((current) => (current[field] === isTouched ? current : { ...current, [field]: isTouched }));
  }, []);

  const validateForm = () => translateAll(rules(latest.current), translate);

  const handleSubmit = () => {
    const current = latest.current;
    setTouched(Object.fromEntries(Object.keys(current).map((field) => [field, true])) as FormTouched<V>);
    if (Object.keys(rules(current)).length === 0) onSubmit(current);
  };

  const resetForm = () => {
    update(initialValues());
    setTouched({});
  };

  const ruleErrors = useMemo(() => rules(values), [rules, values]);
  const errors = useMemo(() => translateAll(ruleErrors, translate), [ruleErrors, translate]);

  return {
    values,
    errors,
    touched,
    isValid: Object.keys(ruleErrors).length === 0,
    handleChange: (field) => (text) => setFieldValue(field, text),
    handleBlur: (field) => () => setFieldTouched(field, true),
    setFieldValue,
    setFieldTouched,
    validateForm,
    handleSubmit,
    resetForm,
  };
}
