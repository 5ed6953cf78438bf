import { useCallback, useState } from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import { cleanCode, decimalOnly, digitsOnly } from './promoForm';

/** What a typed box keeps of each keystroke, and the keyboard it opens. */
const INPUTS = {
  text: { keep: (t: string) => t, keyboardType: 'default' },
  code: { keep: cleanCode, keyboardType: 'default' },
  digits: { keep: digitsOnly, keyboardType: 'number-pad' },
  decimal: { keep: decimalOnly, keyboardType: 'decimal-pad' },
  date: { keep: (t: string) => t, keyboardType: 'numbers-and-punctuation' },
} satisfies Record<string, { keep: (t: string) => string; keyboardType: KeyboardTypeOptions }>;

export type InputKind = keyof typeof INPUTS;

type TextKey<F> = { [K in keyof F]: F[K] extends string ? K : never }[keyof F];

/**
 * An editor's form as typed: `set` changes one value, and `input(key, kind)` gives a text box its
 * value, its keyboard and the filter for what is typed.
 */
export function useEditorForm<F>(initial: () => F) {
  const [form, setForm] = useState<F>(initial);
  const set = useCallback(<K extends keyof F>(key: K, value: F[K]) => setForm((f) => ({ ...f, [key]: value })), []);
  const input = (key: TextKey<F>, kind: InputKind = 'text') => ({
    value: form[key] as string,
    keyboardType: INPUTS[kind].keyboardType,
    onChangeText: (t: string) => set(key, INPUTS[kind].keep(t) as F[TextKey<F>]),
  });
  return { form, set, input };
}
