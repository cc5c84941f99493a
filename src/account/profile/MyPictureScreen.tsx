/*
 * Lets the user pick a profile picture and uploads it through UserService. PhotoField reports each
 * choice into a ref and tells the screen when Save should appear; the button, the field and the
 * unsaved-changes check all start the same save. A 200 answer refreshes the user and goes back,
 * while other outcomes show an error and leave the screen open for another try.
 */
import { useRef, useState } from 'react';
import { ScrollView } from 'react-native';
import { AppConfig } from '../../core/AppConfig';
import { ErrorService } from '../../core/ErrorService';
import { UserActions } from '../../core/UserActions';
import { UserService, type PictureChoice } from '../../core/UserService';
import { dialogs } from '../../platform/dialogs';
import type { HttpResponse } from '../../platform/http';
import { Strings } from '../../strings';
import { PhotoField } from '../../ui/components/fields/PhotoField';
import type { StackNavigation } from '../accountHooks';
import { SaveButton } from '../SaveButton';
import { useUnsavedChangesCheck } from '../UnsavedChanges';
import { AccountScreenStyles as styles } from './AccountScreenStyles';

export interface MyPictureScreenProps {
  navigation: StackNavigation;
}

/** The toast of a refused upload, by the `error` text of the server's 400 answer. */
export function pictureRefusalToast(error: unknown): { text: string; duration: 'long' | 'short' } {
  // The texts are compared whole, so any other wording ends in the general short toast. The size
  // text is built from the configured limit: with a limit of 5 it must read "Max file size is
  // 5MB."
  if (error === 'No files were uploaded.') return { text: Strings.userPictureNotUploaded, duration: 'long' };
  if (error === 'File must be of mimetype image/jpeg.')
    return { text: Strings.badUserPictureExtension, duration: 'long' };
  if (error === `Max file size is ${AppConfig.userPictureMaxSize}MB.`)
    return { text: Strings.userPictureTooLarge, duration: 'long' };
  return { text: Strings.anErrorOccurred, duration: 'short' };
}

/**
 * The type guard lets the code after it use `json()`, which the no-internet answer lacks.
 */
const sentNothing = (answer: HttpResponse | { status: 'noInternet' }): answer is { status: 'noInternet' } =>
  answer.status === 'noInternet';

/** The profile picture: take or choose a new one and upload it, or delete the stored one. */
export function MyPictureScreen({ navigation }: MyPictureScreenProps) {
  const chosen = useRef<PictureChoice | null>(null);
  const [saveShown, setSaveShown] = useState(false);
  // Copy of `saveShown` for the unsaved-changes check, which can then read the newest value before
  // a redraw.
  const saveShownNow = useRef(false);
  const [waiting, setWaiting] = useState(false);

  const showSaveButton = (show: boolean) => {
    saveShownNow.current = show;
    setSaveShown(show);
  };

  const save = async () => {
    setWaiting(true);
    try {
      // With nothing chosen an empty choice is sent.
      const answer = await UserService.setPicture(chosen.current ?? {});
      if (sentNothing(answer)) {
        setWaiting(false);
        dialogs.toast(Strings.noInternetError, 'long');
        return;
      }
      if (answer.status === 200) {
        // Not awaited, so leaving does not depend on the refresh. `waiting` stays true because the
        // screen is being left.
        void UserActions.refreshUser();
        navigation.goBack();
        return;
      }
      if (answer.status === 400) {
        const body = (await answer.json()) as { error?: unknown } | null;
        setWaiting(false);
        const toast = pictureRefusalToast(body?.error);
        dialogs.toast(toast.text, toast.duration);
        return;
      }
      dialogs.toast(Strings.anErrorOccurred, 'short');
      setWaiting(false);
    } catch (failure) {
      // Also reached when the body of a 400 answer is not valid JSON.
      void ErrorService.error(failure, Strings.anErrorOccurred);
      setWaiting(false);
    }
  };
  const run = () => void save();
  useUnsavedChangesCheck(navigation, () => saveShownNow.current, run);

  return (
    <ScrollView
      testID="my-picture-screen"
      style={styles.scrollView}
      contentContainerStyle={styles.scrollViewContentContainer}
    >
      <PhotoField
        onChangePicture={(uri, rotation) => {
          chosen.current = { uri, rotation };
        }}
        showSaveButton={showSaveButton}
        onSave={run}
      />
      {saveShown ? <SaveButton waiting={waiting} onPress={run} /> : null}
    </ScrollView>
  );
}
