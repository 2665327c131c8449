// Pieces the account screens share: their text fields.
import React, { type Ref, type RefObject, useRef } from 'react';
import { type TextInput, type TextInputProps } from 'react-native';
import { useTranslation } from 'react-i18next';
import { CustomTextFormField, type CustomTextFormFieldProps } from './input_decoration';
import { WrapTextFormField } from './text_field';

const USER_ICON = 'assets/svg/icon_user.svg';
const EMAIL_ICON = 'assets/svg/icon_email.svg';
const LOCK_ICON = 'assets/svg/icon_lock.svg';

export interface FormFieldProps extends Omit<CustomTextFormFieldProps, 'hint'> {
  /** the hint's translation key, also the testID unless one is given (a second field: "#2") */
  hintKey: string;
  /** the field the keyboard's next key moves to; without one the key reads "done" */
  next?: RefObject<TextInput | null>;
}

/** One boxed text field of a form: no autocorrection, and sentence capitals unless told. */
export function FormField({
  hintKey,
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
        hint={t(hintKey)}
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCorrect}
        {...keyboardStep}
        {...input}
      />
    </WrapTextFormField>
  );
}

export function EmailField(props: Omit<FormFieldProps, 'hintKey'>): React.JSX.Element {
  return (
    <FormField
      hintKey="general.e_mail"
      iconPath={EMAIL_ICON}
      keyboardType="email-address"
      {...props}
    />
  );
}

export function PasswordField(props: FormFieldProps): React.JSX.Element {
  return <FormField iconPath={LOCK_ICON} secureTextEntry {...props} />;
}

/** First and last name; the last name's next key moves to `next`. */
export function NameFields({
  firstName,
  onFirstName,
  lastName,
  onLastName,
  next,
}: {
  firstName: string;
  onFirstName: (text: string) => void;
  lastName: string;
  onLastName: (text: string) => void;
  next: RefObject<TextInput | null>;
}): React.JSX.Element {
  const lastNameField = useRef<TextInput>(null);
  return (
    <>
      <FormField
        hintKey="general.first_name"
        iconPath={USER_ICON}
        value={firstName}
        onChangeText={onFirstName}
        textContentType="givenName"
        next={lastNameField}
      />
      <FormField
        ref={lastNameField}
        hintKey="general.last_name"
        iconPath={USER_ICON}
        value={lastName}
        onChangeText={onLastName}
        textContentType="familyName"
        next={next}
      />
    </>
  );
}

/** A new password and its repetition, the last fields of their form; `ref` is the first. */
export function NewPasswordFields({
  password,
  onPassword,
  repeatPassword,
  onRepeatPassword,
  autoCapitalize,
  ref,
}: {
  password: string;
  onPassword: (text: string) => void;
  repeatPassword: string;
  onRepeatPassword: (text: string) => void;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  ref?: Ref<TextInput>;
}): React.JSX.Element {
  const repeatField = useRef<TextInput>(null);
  return (
    <>
      <PasswordField
        ref={ref}
        hintKey="general.password"
        value={password}
        onChangeText={onPassword}
        autoCapitalize={autoCapitalize}
        next={repeatField}
      />
      <PasswordField
        ref={repeatField}
        hintKey="general.repeat_password"
        value={repeatPassword}
        onChangeText={onRepeatPassword}
        autoCapitalize={autoCapitalize}
      />
    </>
  );
}
