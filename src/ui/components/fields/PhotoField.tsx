/*
 * Shows the user's picture and runs each new choice through one path: check both permissions, open
 * the camera or library, then test the photo's size and type before the parent hears of it. A
 * missing permission turns aside to an alert, which can start the same path again after a grant.
 * Problems with a photo or the picker appear as text under the picture, while failures of the
 * permission or configuration services go to `ErrorService`. Saving is left to the parent, which
 * is told when to show its save button.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import defaultPicture from '../../../../resources/default-profile.svg';
import { AppConfig } from '../../../core/AppConfig';
import { ErrorService } from '../../../core/ErrorService';
import { ModalActions } from '../../../core/ModalActions';
import { UserStore } from '../../../core/UserStore';
import { dialogs, type AlertButton } from '../../../platform/dialogs';
import { imagePicker, type ImagePickerAnswer } from '../../../platform/imagePicker';
import { permissions, type PermissionStatus } from '../../../platform/permissions';
import { platformInfo } from '../../../platform/platformInfo';
import { Text } from '../../../platform/text/Text';
import { Strings } from '../../../strings';
import { checkMultiplePermissions, isJpg, requestMultiplePermissions } from '../../AppUtils';
import { Colors } from '../../Colors';
import { Icon } from '../../Icon';
import { DELETE_ITEM_CONFIRMATION } from '../DeleteConfirmationModal';
import { messageOf } from '../../../core/errorMessage';

export interface PhotoFieldProps {
  /** Receives the chosen photo's address and its rotation in degrees. */
  onChangePicture: (uri: string, rotation: number) => void;
  showSaveButton?: (show: boolean) => void;
  /** Saves the profile; the delete badge runs it after confirmation. */
  onSave: () => void;
}

type PickerKind = 'camera' | 'library';

const DEFAULT_PICTURE: ImageSourcePropType = { uri: defaultPicture };
/**
 * Both are required whichever button is pressed. The calls below pass a copy, as this tuple is
 * readonly.
 */
const PICTURE_PERMISSIONS = ['camera', 'photo'] as const;

/** Whether a photo of this many bytes is within the limit, in megabytes (10⁶ bytes). */
export function photoSizeAllowed(bytes: number, limitMb: number = AppConfig.userPictureMaxSize): boolean {
  // The limit itself passes: 10,000,000 bytes with a limit of 10 gives 10 > 10, which is false. A
  // size that is NaN also passes, since comparing it gives false.
  return !(bytes / 1_000_000 > limitMb);
}

const nothing = () => {};

/** The editor of the user's profile picture: shows it, takes a new one, or deletes it. */
export function PhotoField({ onChangePicture, showSaveButton = nothing, onSave }: PhotoFieldProps) {
  const [picture, setPicture] = useState<ImageSourcePropType>(DEFAULT_PICTURE);
  const [badge, setBadge] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const [error, setError] = useState('');
  // A ref and not state, because the mount effect's callback keeps the values of the first render
  // and would not see a later state change.
  const chosen = useRef(false);

  useEffect(() => {
    showSaveButton(false);
    AppConfig.get().then(
      (environment) => {
        const stored = UserStore.user?.picture;
        // The configuration may arrive after the user has already picked a photo, and the stored
        // picture must not replace that choice.
        if (!stored || chosen.current) return;
        // Server and path are joined with nothing between them, so one of them has to bring the
        // slash.
        setPicture({ uri: `${environment.server}${stored}?random_number=42` });
        setBadge(true);
      },
      (failure: unknown) => void ErrorService.error(failure),
    );
    // The stored picture is read once, when mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes in the picker's answer. Every refusal returns before the parent is called, so the
  // earlier picture stays and only the error text changes.
  const takePicked = (answer: ImagePickerAnswer, kind: PickerKind) => {
    if (answer.status === 'cancelled') return;
    if (answer.status === 'failed') {
      setError(answer.message);
      return;
    }
    const { photo } = answer;
    if (!photoSizeAllowed(photo.fileSize)) {
      setError(Strings.userPictureTooLarge);
      return;
    }
    const name = kind === 'library' && platformInfo.OS === 'android' ? photo.fileName : photo.uri;
    if (!isJpg(name)) {
      setError(Strings.badUserPictureExtension);
      return;
    }
    // Set only once size and type have passed, so a refused photo does not keep the stored picture
    // from appearing.
    chosen.current = true;
    onChangePicture(photo.uri, photo.rotation ?? 0);
    showSaveButton(true);
    setPicture({ uri: photo.uri });
    setError('');
    setBadge(false);
  };

  // Called when at least one permission is not granted. `retry` repeats the interrupted pick and
  // is used only on the request path.
  const askPermissions = (found: PermissionStatus[], retry: () => void) => {
    const buttons: AlertButton[] = [{ text: Strings.permNo, style: 'cancel' }];
    // Asks the system only when both are plainly denied. Any other mix, such as camera granted and
    // photo denied, offers the settings instead.
    if (found.every((status) => status === 'denied')) {
      buttons.push({
        text: Strings.permOk,
        onPress: () => {
          setWaiting(true);
          requestMultiplePermissions([...PICTURE_PERMISSIONS])
            .then((answers) => {
              setWaiting(false);
              // Goes on only if every answer is a grant; otherwise the flow ends here and the user
              // has to press a button again.
              if (answers.every((status) => status === 'granted')) retry();
            })
            .catch((failure: unknown) => {
              setWaiting(false);
              void ErrorService.error(failure);
            });
        },
      });
    } else {
      buttons.push({
        text: Strings.permSettings,
        onPress: () => {
          permissions.openSettings().catch((failure: unknown) => void ErrorService.error(failure));
        },
      });
    }
    dialogs.alert(Strings.permUserPictureTitle, Strings.permUserPictureMsg, buttons, { cancelable: true });
  };

  // Clears the last error and hides the save button before anything else. `waiting` disables the
  // buttons during the permission check and is reset on both the success and the failure path, as
  // they would otherwise stay disabled.
  const pick = async (kind: PickerKind): Promise<void> => {
    showSaveButton(false);
    setWaiting(true);
    setError('');
    let found: PermissionStatus[];
    try {
      found = await checkMultiplePermissions([...PICTURE_PERMISSIONS]);
    } catch (failure) {
      setWaiting(false);
      void ErrorService.error(failure);
      return;
    }
    setWaiting(false);
    if (!found.every((status) => status === 'granted')) {
      // The retry runs the whole of `pick` again, so the permissions are read afresh before the
      // picker opens.
      askPermissions(found, () => void pick(kind));
      return;
    }
    let answer: ImagePickerAnswer;
    try {
      answer = kind === 'camera' ? await imagePicker.launchCamera() : await imagePicker.launchImageLibrary();
    } catch (failure) {
      // A thrown failure is given the shape of a failed answer, so `takePicked` shows its message
      // the same way as one the picker reports.
      answer = {
        status: 'failed',
        code: 'others',
        message: messageOf(failure),
      };
    }
    takePicked(answer, kind);
  };

  const confirmDelete = () => {
    // Opens the dialog and changes nothing here: picture and badge stay as they are while it waits
    // for an answer.
    ModalActions.openModal(DELETE_ITEM_CONFIRMATION, {
      props: { message: Strings.deletePhotoConfirmation, onDelete: onSave },
    });
  };

  return (
    <View style={styles.container}>
      <View style={styles.pictureBox}>
        <Image
          source={picture}
          style={styles.picture}
          testID="photoFieldPicture"
          onError={() => {
            // An address that fails to load falls back to the default picture, and the badge goes
            // with it because no stored picture is on show.
            setPicture(DEFAULT_PICTURE);
            setBadge(false);
          }}
        />
        {badge ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={Strings.delete}
            disabled={waiting}
            onPress={confirmDelete}
            style={styles.badge}
          >
            <Icon font="MaterialIcons" name="remove" size={16} color={Colors.white} />
          </Pressable>
        ) : null}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="camera"
          disabled={waiting}
          onPress={() => void pick('camera')}
          style={styles.roundButton}
        >
          <Icon font="FontAwesome" name="camera" size={36} color={Colors.teal} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="photo"
          disabled={waiting}
          onPress={() => void pick('library')}
          style={styles.roundButton}
        >
          <Icon font="FontAwesome" name="photo" size={36} color={Colors.teal} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Each round shape has a radius of half its side: 50 for the 100 picture, 11 for the 22 badge and
 * 30 for the 60 buttons. Change the two together.
 */
const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureBox: {
    width: 100,
    height: 100,
  },
  picture: {
    width: 100,
    height: 100,
    borderRadius: 50,
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: Colors.red,
    borderWidth: 1,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: {
    color: Colors.red,
    textAlign: 'center',
    marginTop: 8,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: 10,
  },
  roundButton: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: Colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 10,
  },
});
