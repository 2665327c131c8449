// The one boxed text field of every form: no autocorrection, sentence capitals unless told,
// and the keyboard's action key moving on to the next field or closing the keyboard.
import React, { type RefObject } from 'react';
import type { TextInput } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '../../core/localization/keys';
import { CustomTextFormField, type CustomTextFormFieldProps } from './input_decoration';
import { WrapTextFormField } from './text_field';

/** What every field takes besides its hint. */
export interface FieldProps extends Omit<CustomTextFormFieldProps, 'hint'> {
  /** the field the keyboard's next key moves to; without one the key reads "done" */
  next?: RefObject<TextInput | null>;
}

export type FormFieldProps = FieldProps &
  (
    | {
        /** the hint's translation key, also the testID unless one is given ("#2": a second) */
        hintKey: TranslationKey;
        hint?: never;
      }
    | {
        /** a hint that is the user's own text (the name being changed) */
        hint: string;
        hintKey?: never;
        testID: string;
      }
  );

export function FormField({
  hintKey,
  hint,
  testID = hintKey,
  next,
  autoCapitalize = 'sentences',
  autoCorrect = false,
  ...input
}: FormFieldProps): React.JSX.Element {
  const { t } = useTranslation();
  const keyboardStep =
    next === undefined
      ? ({ returnKeyType: 'done' } as const)
      : ({
          returnKeyType: 'next',
          submitBehavior: 'submit',
          onSubmitEditing: () => next.current?.focus(),
        } as const);
  return (
    <WrapTextFormField>
      <CustomTextFormField
        testID={testID}
        hint={hintKey === undefined ? hint : t(hintKey)}
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCorrect}
        {...keyboardStep}
        {...input}
      />
    </WrapTextFormField>
  );
}
