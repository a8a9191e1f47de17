import { useFormik, type FormikValues } from 'formik';
import { useCallback, useRef, useState } from 'react';
import type { AnyObjectSchema } from 'yup';

import type { FieldTree } from '@/components/TextInput/fieldMessage';
import { ToastMessage } from '@/components/Toast';
import { failureText, type FailureTextOptions } from '@/services/requestFailure';
import { classifyFailure } from '@/services/requestFailure';

type FieldMessages<Values> = Partial<Record<keyof Values & string, string>>;

/** What a submit came to: a request's `{ error }` when the backend refused it, else nothing. */
export type SubmitOutcome = { error?: unknown } | void;

export type AccountFormOptions<Values extends FormikValues> = {
  initialValues: Values;
  validationSchema: AnyObjectSchema;
  /**
   * Called only when every rule passes, with the values exactly as typed. A refused request is
   * handed back (`return result` of the request): its field messages go under their fields and its
   * text into an error toast.
   */
  onSubmit: (values: Values) => Promise<SubmitOutcome> | SubmitOutcome;
  /** Which text of a refusal the toast shows, and the text when it has none. */
  refusal: FailureTextOptions;
};

/** What a `TextInput` needs to edit one field of the form and show its message. */
export type FieldBinding = {
  name: string;
  value: string;
  onChangeText: (text: string) => void;
  onBlur: () => void;
  errors: FieldTree;
  touched: FieldTree;
};

/**
 * An account form: the whole form is checked after every change and when a field is left, a field
 * shows its message once it has been left (or the form submitted), and submitting sends nothing
 * while a rule fails or an earlier submit is still running. Messages the backend gives per field are shown under their fields until
 * that field is edited again.
 */
export function useAccountForm<Values extends FormikValues>({
  initialValues,
  validationSchema,
  onSubmit,
  refusal,
}: AccountFormOptions<Values>) {
  const [serverMessages, setServerMessages] = useState<FieldMessages<Values>>({});
  const [isBusy, setBusy] = useState(false);

  /** Puts the per-field messages of a refused request (`data.errors`) under their fields. */
  const showServerMessages = useCallback(
    (error: unknown) => {
      const failure = classifyFailure(error);
      const sent = failure.kind === 'refusedFields' ? failure.fields : {};
      const found = Object.fromEntries(
        Object.keys(initialValues)
          .filter((field) => sent[field])
          .map((field) => [field, sent[field]]),
      );
      setServerMessages(found as FieldMessages<Values>);
      return Object.keys(found).length > 0;
    },
    [initialValues],
  );

  const form = useFormik<Values>({
    initialValues,
    validationSchema,
    validateOnChange: true,
    validateOnBlur: true,
    onSubmit: async (values) => {
      setBusy(true);
      try {
        const outcome = await onSubmit(values);
        if (outcome && outcome.error !== undefined) {
          showServerMessages(outcome.error);
          ToastMessage.showError(failureText(outcome.error, refusal));
        }
      } finally {
        setBusy(false);
      }
    },
  });

  const bind = (name: keyof Values & string): FieldBinding => {
    const ownMessage = form.errors[name];
    const serverMessage = serverMessages[name];
    const message =
      typeof ownMessage === 'string' && ownMessage !== '' ? ownMessage : serverMessage;
    return {
      name,
      value: String(form.values[name] ?? ''),
      onChangeText: (text) => {
        if (serverMessage)
          setServerMessages(({ [name]: _gone, ...rest }) => rest as FieldMessages<Values>);
        void form.setFieldValue(name, text);
      },
      onBlur: () => {
        void form.setFieldTouched(name, true);
      },
      errors: message ? { [name]: message } : {},
      touched: { [name]: !!form.touched[name] || !!serverMessage },
    };
  };

  // One request at a time: a double tap would register twice, and the second answer ("already
  // taken") would show as a failure over the success of the first; a reset e-mail would go twice.
  const isSubmitting = useRef(false);
  const submit = () => {
    if (isSubmitting.current) return;
    isSubmitting.current = true;
    void form.submitForm().finally(() => {
      isSubmitting.current = false;
    });
  };

  /** Empties the named fields and their visited marks, such as the passwords once sent. */
  const forget = (names: (keyof Values & string)[]) => {
    const emptied = { ...form.values };
    for (const name of names) (emptied as Record<string, unknown>)[name] = '';
    form.resetForm({ values: emptied });
  };

  return { form, bind, submit, isBusy, forget };
}
