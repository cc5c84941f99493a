/*
 * Holds four texts in one record and runs two independent requests from it, each with its own
 * waiting flag and button. Typing writes a ref first and then the state: the state draws the
 * fields, while the ref serves the checks and the requests. The fields report their validity
 * through callbacks into two more refs, which the handlers read before sending. A successful
 * change goes back; other outcomes stay on the screen with the texts kept. The same change handler
 * serves the Save button and the unsaved-changes check.
 */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, View } from 'react-native';
import { ErrorService } from '../../core/ErrorService';
import { UserService } from '../../core/UserService';
import { UserStore } from '../../core/UserStore';
import { dialogs } from '../../platform/dialogs';
import { platformInfo } from '../../platform/platformInfo';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { EmailField } from '../../ui/components/fields/EmailField';
import { PasswordField } from '../../ui/components/fields/PasswordField';
import type { StackNavigation } from '../accountHooks';
import { SaveButton } from '../SaveButton';
import { useUnsavedChangesCheck } from '../UnsavedChanges';
import { AccountScreenStyles as styles } from './AccountScreenStyles';

export interface ChangePasswordScreenProps {
  navigation: StackNavigation;
}

/** The toast of a refused password change, by the answer's status; none for "OK" or another. */
export function passwordChangeToast(status: unknown): string | null {
  if (status === 'oldPasswordNoMatch') return Strings.passwordOldIncorrect;
  if (status === 'invalidPassword') return Strings.passwordInvalidText;
  return null;
}

interface Texts {
  oldPassword: string;
  newPassword: string;
  confirmation: string;
  email: string;
}

/**
 * Pairs a key of the texts with a key of Strings, in the order the fields are drawn. The const
 * assertion keeps both as literals, so the two lookups in the rendering are type-checked.
 */
const PASSWORD_FIELDS = [
  ['oldPassword', 'passwordOld'],
  ['newPassword', 'passwordNew'],
  ['confirmation', 'passwordConfirm'],
] as const;

/** Changes the password of the signed-in user, or asks for a reset e-mail. */
export function ChangePasswordScreen({ navigation }: ChangePasswordScreenProps) {
  // The initialiser runs on the first render alone, so a later change of the stored user does not
  // overwrite an address being edited.
  const [texts, setTexts] = useState<Texts>(() => ({
    oldPassword: '',
    newPassword: '',
    confirmation: '',
    email: UserStore.user?.email ?? '',
  }));
  // Read by the checks within the turn of a change not drawn yet.
  const typed = useRef(texts);
  // Builds on the ref and not on the drawn state, so two fields changed before the next render
  // both keep their text; copying the state would lose the first.
  const setText = (key: keyof Texts) => (text: string) => {
    typed.current = { ...typed.current, [key]: text };
    setTexts(typed.current);
  };
  const [waiting, setWaiting] = useState(false);
  const [resetWaiting, setResetWaiting] = useState(false);
  // False until the field reports otherwise, so pressing Save on an untouched form is refused.
  const newValid = useRef(false);
  // True from the start, because the address is prefilled from the user and can be sent without an
  // edit.
  const emailValid = useRef(true);

  const change = async () => {
    // One snapshot serves the comparison and the request, so the password sent is the one that
    // matched its confirmation. With abcdefg against abcdefh the second check stops before
    // anything is sent.
    const now = typed.current;
    if (!newValid.current) {
      dialogs.toast(Strings.passwordInvalidText, 'long');
      return;
    }
    if (now.newPassword !== now.confirmation) {
      dialogs.toast(Strings.passwordConfirmIncorrect, 'long');
      return;
    }
    setWaiting(true);
    try {
      const answer = await UserService.updatePassword(now.oldPassword, now.newPassword);
      if (answer.status === 'OK') {
        // The waiting flag stays set on success, as the screen is being left; the other paths
        // clear it so that Save can be pressed again.
        navigation.goBack();
        return;
      }
      setWaiting(false);
      const toast = passwordChangeToast(answer.status);
      // An unknown status gives null and so no toast, but the button is already usable again.
      if (toast) dialogs.toast(toast, 'long');
    } catch (failure) {
      void ErrorService.error(failure, Strings.anErrorOccurred);
      setWaiting(false);
    }
  };
  // The promise can be dropped because failures of the request are caught inside the handler.
  const runChange = () => void change();

  const reset = async () => {
    if (!emailValid.current) {
      dialogs.toast(Strings.invalidEmail, 'long');
      return;
    }
    setResetWaiting(true);
    try {
      const answer = await UserService.resetPassword(typed.current.email);
      // Cleared before the status is looked at, so an answer with an unknown status also frees the
      // button, though it shows nothing.
      setResetWaiting(false);
      if (answer.status === 'OK')
        dialogs.alert(Strings.resetTitle, Strings.resetText, undefined, { cancelable: true });
      else if (answer.status === 'notFound') dialogs.toast(Strings.accountDoesntExistTitle, 'short');
    } catch (failure) {
      setResetWaiting(false);
      void ErrorService.error(failure);
    }
  };

  // Only a typed new password counts as a change worth asking about; an old password, confirmation
  // or address alone does not. The function reads the ref, so it sees the latest text even before
  // a redraw.
  useUnsavedChangesCheck(navigation, () => typed.current.newPassword !== '', runChange);

  return (
    <KeyboardAvoidingView
      style={styles.keyboardAvoidingView}
      contentContainerStyle={styles.keyboardAvoidingViewContentContainer}
      behavior={platformInfo.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        testID="change-password-screen"
        style={styles.scrollView}
        contentContainerStyle={styles.scrollViewContentContainer}
        keyboardShouldPersistTaps="handled"
      >
        {PASSWORD_FIELDS.map(([key, placeholder]) => (
          <View key={key} style={styles.inputGroup}>
            <PasswordField
              accessibilityLabel={Strings[placeholder]}
              placeholder={Strings[placeholder]}
              textContentType={key === 'oldPassword' ? 'password' : 'newPassword'}
              value={texts[key]}
              onChangeText={setText(key)}
              onValidChange={
                key === 'newPassword'
                  ? (valid) => {
                      // Kept in a ref because nothing drawn depends on it; it matters when Save is
                      // pressed.
                      newValid.current = valid;
                    }
                  : undefined
              }
              style={styles.formField}
            />
          </View>
        ))}
        <SaveButton waiting={waiting} onPress={runChange} />
        <View style={styles.forgottenPwdContainer}>
          <Text style={styles.explainText}>{Strings.forgottenPassword}</Text>
          <EmailField
            accessibilityLabel={Strings.emailAddress}
            value={texts.email}
            onChangeText={setText('email')}
            onValidChange={(valid) => {
              emailValid.current = valid;
            }}
            style={styles.formField}
          />
        </View>
        <SaveButton
          text={Strings.resetPasswordButton}
          color="red"
          waiting={resetWaiting}
          onPress={() => void reset()}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
