/*
 * Draws the settings menu and the editors for mail, geofencing, sound and language. The switches
 * save as soon as they are flipped, through `useProfileSwitch`, while sound and language are held
 * by `useHeldChoice` until Save. Both hooks start from `UserStore` and take over its value at each
 * change event, so a refresh of the user reaches an open screen. Sound and switches are sent with
 * `saveProfileField`; the language instead goes through `UserActions`.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, View } from 'react-native';
import { ErrorService } from '../../core/ErrorService';
import { MapActions } from '../../core/MapActions';
import { NotificationService } from '../../core/NotificationService';
import { RemoteFlags } from '../../core/RemoteFlags';
import { UserActions } from '../../core/UserActions';
import { USER_LANG_CHANGED } from '../../core/actions/UserActionTypes';
import { CHANGE_EVENT } from '../../core/BaseStore';
import { useStoreEvent, useStoreVersion } from '../../core/useStore';
import type { UserRecord } from '../../core/UserService';
import { UserStore } from '../../core/UserStore';
import { soundPlayer, SYSTEM_NOTIFICATION_SOUND } from '../../platform/soundPlayer';
import { Text } from '../../platform/text/Text';
import { Strings, loadLanguages } from '../../strings';
import { DropDown } from '../../ui/components/fields/DropDown';
import { GeofencingOptionSwitch } from '../../ui/components/fields/GeofencingOptionSwitch';
import { SwitchField } from '../../ui/components/fields/SwitchField';
import { useBackGoesBack, type StackNavigation } from '../accountHooks';
import { AccountScreenStyles as styles } from '../profile/AccountScreenStyles';
import { ProfileMenuItem } from '../profile/ProfileMenuItem';
import { saveProfileField, type ProfileField } from '../profileUpdate';
import { SaveButton } from '../SaveButton';
import { useUnsavedChangesCheck } from '../UnsavedChanges';
import { DEFAULT_SOUND, NotificationSounds, languageItems, settingsEntries } from './settingsMenu';

export interface SettingsScreenProps {
  navigation: StackNavigation;
}

/** The settings menu: communication, sound, language and, while switched on remotely, geofencing. */
export function SettingsScreen({ navigation }: SettingsScreenProps) {
  const [geofencing, setGeofencing] = useState(false);
  useEffect(() => {
    // The flag may arrive after the screen has gone; `mounted` then drops the answer instead of
    // setting state.
    let mounted = true;
    // Only the boolean true adds the entry; a string "true" would not. On failure the state keeps
    // its initial false, so the menu stays without geofencing.
    RemoteFlags.getValue('geofencingEnabled').then(
      (value) => mounted && setGeofencing(value === true),
      (failure: unknown) => console.warn('The geofencing switch could not be read', failure),
    );
    return () => {
      mounted = false;
    };
  }, []);
  // The menu's texts follow the language.
  useStoreVersion(UserStore, USER_LANG_CHANGED);
  useBackGoesBack(navigation);
  // The titles serve as list keys, so two entries must not share one in any language.
  return (
    <View testID="settings-screen" style={styles.safeAreaView}>
      <FlatList
        style={styles.profileFlatList}
        data={settingsEntries(geofencing)}
        keyExtractor={(item) => item.title}
        renderItem={({ item }) => <ProfileMenuItem item={item} navigation={navigation} />}
      />
    </View>
  );
}

/**
 * A profile switch: it shows the new value at once, saves it, then follows the
 * user as read again. A change the server did not take goes back to the value
 * the app last read, also when reading the user again fails.
 */
function useProfileSwitch(field: ProfileField, read: (user: UserRecord | undefined) => boolean) {
  const [value, setValue] = useState(() => read(UserStore.user));
  const [waiting, setWaiting] = useState(false);
  // This is how a saved value is confirmed: the refresh changes the store, and the store's value
  // replaces the one shown.
  useStoreEvent(UserStore, CHANGE_EVENT, () => setValue(read(UserStore.user)));
  // Shows the new value, saves, refreshes, then unlocks, in that order. With off stored and a
  // refused switch to on, it shows on during the request and off again afterwards. `waiting` is
  // cleared last, so no second change can start before the first has settled.
  const toggle = async (next: boolean) => {
    setWaiting(true);
    setValue(next);
    const outcome = await saveProfileField(field, next);
    await UserActions.refreshUser();
    // Needed when the refresh raised no store event, since the refused value would otherwise stay
    // on screen. After a save it is skipped, because a store that was not refreshed would still
    // give the old value.
    if (outcome !== 'saved') setValue(read(UserStore.user));
    setWaiting(false);
  };
  return { value, waiting, toggle: (next: boolean) => void toggle(next) };
}

export function CommunicationScreen({ navigation }: SettingsScreenProps) {
  // The comparison with true makes a missing user or field read as off.
  const summary = useProfileSwitch(
    'mustSendMailOnEachTransaction',
    (u) => u?.mustSendMailOnEachTransaction === true,
  );
  const campaign = useProfileSwitch(
    'subscribedToOnboardingCampaign',
    (u) => u?.subscribedToOnboardingCampaign === true,
  );
  useBackGoesBack(navigation);
  // A change to either switch locks both, so this screen has one save under way at a time.
  const waiting = summary.waiting || campaign.waiting;
  return (
    <ScrollView style={styles.scrollView} contentContainerStyle={styles.scrollViewContentContainer}>
      <SwitchField
        title={Strings.receiveSummaryOfMyTransactions}
        titleStyle={styles.switchTitle}
        value={summary.value}
        disabled={waiting}
        onChange={() => summary.toggle(!summary.value)}
      />
      <SwitchField
        title={Strings.receiveWelcomeCampaign}
        titleStyle={styles.switchTitle}
        value={campaign.value}
        disabled={waiting}
        onChange={() => campaign.toggle(!campaign.value)}
      />
    </ScrollView>
  );
}

export function GeofencingScreen({ navigation }: SettingsScreenProps) {
  const geofencing = useProfileSwitch('geofencingIsEnabled', (u) => u?.geofencingIsEnabled === true);
  useBackGoesBack(navigation);
  // This switch hands the new value to `onChange`, so `toggle` is passed directly; the plain
  // `SwitchField` above has its new value worked out from the one shown.
  return (
    <ScrollView style={styles.scrollView} contentContainerStyle={styles.scrollViewContentContainer}>
      <GeofencingOptionSwitch
        titleStyle={styles.switchTitle}
        value={geofencing.value}
        disabled={geofencing.waiting}
        onChange={geofencing.toggle}
      />
      <Text style={styles.explainText}>{Strings.geofencingExplain}</Text>
    </ScrollView>
  );
}

const SOUND_ITEMS = NotificationSounds.map((sound) => ({ label: sound, value: sound }));
/**
 * `||` rather than `??`, so an empty sound counts as the default too.
 */
const soundOf = (user: UserRecord | undefined) => user?.sound || DEFAULT_SOUND;

/**
 * The default entry is no app sound and plays the system's notification sound; the others are
 * played by name as mp3, so "taxihorn" plays taxihorn.mp3.
 */
function playPreview(sound: string): void {
  const played =
    sound === DEFAULT_SOUND
      ? soundPlayer.playSystemSound(SYSTEM_NOTIFICATION_SOUND)
      : soundPlayer.playAppSound(sound, 'mp3');
  // No text is passed, so a failed preview is reported without a toast and the choice stands.
  played.catch((failure: unknown) => void ErrorService.error(failure));
}

/** Props of the drop-downs of the settings editors, drawn with the account forms' look. */
const dropDownLook = {
  style: styles.pickerFieldContainer,
  fieldStyle: [styles.dropDownStyle, styles.dropDownField],
  listStyle: styles.dropDownContainer,
  itemStyle: styles.dropDownItemStyle,
  labelStyle: styles.dropDownLabelStyle,
  placeholderStyle: styles.dropDownPlaceHolder,
};

/** A choice held until Save, with the unsaved-changes check against the value at opening. */
function useHeldChoice(navigation: StackNavigation, read: () => string, save: (choice: string) => void) {
  const [choice, setChoiceState] = useState(read);
  // The refs let `run` and the unsaved-changes check see the latest choice even when called from a
  // callback of an earlier render; the state is there to redraw.
  const current = useRef(choice);
  // `useRef` takes its argument at the first render only, so this stays at the value the screen
  // opened with.
  const opening = useRef(choice);
  const setChoice = (next: string) => {
    current.current = next;
    setChoiceState(next);
  };
  useStoreEvent(UserStore, CHANGE_EVENT, () => setChoice(read()));
  const run = () => save(current.current);
  // `run` is handed over too, so the check can save the same held choice as the Save button.
  useUnsavedChangesCheck(navigation, () => current.current !== opening.current, run);
  return { choice, setChoice, run };
}

export function NotificationsSoundScreen({ navigation }: SettingsScreenProps) {
  const [waiting, setWaiting] = useState(false);
  // Anything but a successful save unlocks the button and stays on the screen, with the choice
  // still held. After success `waiting` remains set, as the screen is being left.
  const save = async (sound: string) => {
    setWaiting(true);
    const outcome = await saveProfileField('sound', sound);
    if (outcome !== 'saved') {
      setWaiting(false);
      return;
    }
    // The sound is already saved at this point, so a channel failure is only reported and does not
    // keep the user here.
    try {
      await NotificationService.createChannel();
    } catch (failure) {
      void ErrorService.error(failure);
    }
    // Not awaited: the screen closes without waiting for the user to be read again.
    void UserActions.refreshUser();
    navigation.goBack();
  };
  const { choice, setChoice, run } = useHeldChoice(
    navigation,
    () => soundOf(UserStore.user),
    (sound) => void save(sound),
  );
  return (
    <ScrollView style={styles.scrollView} contentContainerStyle={styles.scrollViewContentContainer}>
      <DropDown
        {...dropDownLook}
        items={SOUND_ITEMS}
        value={choice}
        placeholder={Strings.sound}
        accessibilityLabel={Strings.sound}
        onChange={(sound) => {
          // Choosing holds the sound and plays it; nothing is sent until Save.
          setChoice(sound);
          playPreview(sound);
        }}
      />
      <SaveButton waiting={waiting} onPress={run} />
    </ScrollView>
  );
}

/**
 * The language in the store comes first, then the user record's, then the one of the texts. With
 * French in the store and English texts it gives French.
 */
const languageOf = () => UserStore.userLang || UserStore.user?.lang || Strings.getLanguage();

export function LanguageScreen({ navigation }: SettingsScreenProps) {
  const save = (lang: string) => {
    // The language changes before the bottom panel is refreshed, so the panel is refreshed under
    // the new one. If a step throws, the rest is skipped, the error is shown and the screen stays
    // open.
    try {
      UserActions.changeUserLang(lang);
      MapActions.refreshDataBottomMenu();
      navigation.goBack();
    } catch (failure) {
      void ErrorService.error(failure, Strings.anErrorOccurred);
    }
  };
  const { choice, setChoice, run } = useHeldChoice(navigation, languageOf, save);
  // The other languages' texts come while the user chooses, so that the chosen one shows at
  // once; a failed fetch leaves English standing in until the language is set.
  useEffect(() => {
    loadLanguages().catch(() => {});
  }, []);
  // The items are built at each render, so their labels and order follow the current language.
  // Saving is synchronous here, so the button never has to wait.
  return (
    <ScrollView style={styles.scrollView} contentContainerStyle={styles.scrollViewContentContainer}>
      <DropDown
        {...dropDownLook}
        items={languageItems()}
        value={choice}
        placeholder={Strings.languageSelectPlaceholder}
        accessibilityLabel={Strings.languageStr}
        onChange={setChoice}
      />
      <SaveButton waiting={false} onPress={run} />
    </ScrollView>
  );
}
