// A form groups fields so that one call validates them all. Each field registers a check; the
// form's `validate` runs every check, shows each field's message under it and tells whether all
// passed. Fields outside a form validate nothing.
import React, {
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useState,
} from 'react';

import { useLatest } from '../../util/useLatest';

interface FormFieldEntry {
  /** Runs the field's check, shows its message; true when the field is valid. */
  validate(): boolean;
  reset(): void;
}

export class FormKey {
  private readonly fields = new Set<FormFieldEntry>();

  register(field: FormFieldEntry): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Checks every field (all of them, so every message shows); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  /** Hides every message. */
  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }
}

const FormContext = createContext<FormKey | null>(null);

export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }): ReactElement {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/**
 * Registers a field with the surrounding form. `check` gives the field's message or null. The
 * returned `error` is null until a validation fails; from then on it is the field's message for
 * what it holds now, so the message goes once the field is filled (or is put right) and the form
 * is not checked again meanwhile. `validate` checks this field alone (a search button that needs
 * a valid field).
 */
export function useFormField(check: () => string | null): {
  error: string | null;
  validate: () => boolean;
} {
  const form = useContext(FormContext);
  const [failed, setFailed] = useState(false);
  const checkRef = useLatest(check);
  const validate = useCallback(() => {
    const message = checkRef.current();
    setFailed(message !== null);
    return message === null;
  }, [checkRef]);
  useEffect(() => {
    if (!form) return;
    return form.register({ validate, reset: () => setFailed(false) });
  }, [form, validate]);
  return { error: failed ? check() : null, validate };
}
