/*
 * Draws the screens that each edit one part of the user's profile. A screen hands its member
 * object to a shared hook, which reads the value from the user store, holds it during editing,
 * checks it, sends it and guards against leaving with changes. The value lives both in state, for
 * drawing, and in a ref, for code that runs before the next redraw. A successful save refreshes
 * the user and goes back; a refused or failed one leaves the screen as it was.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { UserActions } from '../../core/UserActions';
import { UserStore } from '../../core/UserStore';
import { dialogs } from '../../platform/dialogs';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { BaseField } from '../../ui/components/fields/BaseField';
import { DateTimeField } from '../../ui/components/fields/DateTimeField';
import { EmailField } from '../../ui/components/fields/EmailField';
import { PhoneField } from '../../ui/components/fields/PhoneField';
import { SaveButton } from '../SaveButton';
import { CHANGE_EVENT } from '../../core/BaseStore';
import { useStoreEvent } from '../../core/useStore';
import type { StackNavigation } from '../accountHooks';
import { saveProfileField } from '../profileUpdate';
import { useUnsavedChangesCheck } from '../UnsavedChanges';
import { AccountScreenStyles as styles } from './AccountScreenStyles';
import {
  addressMember,
  birthdayMember,
  emailMember,
  lastNameMember,
  nameMember,
  phoneMember,
  type EditorMember,
} from './profileEditorMembers';

export interface EditorScreenProps {
  navigation: StackNavigation;
}

interface Editor<V> {
  value: V;
  /** The newest value, also within the turn of a change not drawn yet. */
  latest: () => V;
  setValue: (value: V) => void;
  waiting: boolean;
  save: () => void;
}

/**
 * One profile field being edited: the value (replaced by the stored one whenever
 * the user changes in the store), the save and the unsaved-changes check.
 */
function useProfileEditor<V>(member: EditorMember<V>, navigation: StackNavigation): Editor<V> {
  const [value, setValueState] = useState<V>(() => member.read(UserStore.user));
  // Follows `value` without waiting for a redraw. The save, the unsaved-changes check and `latest`
  // read this ref, so they never work with an outdated value from an earlier render.
  const current = useRef(value);
  // The value read at mounting, against which the unsaved-changes check compares.
  const initial = useRef(value);
  const [waiting, setWaiting] = useState(false);

  // Changes must go through here: setting only the state would leave the ref behind, and the save
  // would send the old value.
  const setValue = (next: V) => {
    current.current = next;
    setValueState(next);
  };
  useStoreEvent(UserStore, CHANGE_EVENT, () => setValue(member.read(UserStore.user)));

  const save = async () => {
    // Taken once, so the value that was checked is also the value sent.
    const edited = current.current;
    const refusal = member.refuse(edited);
    // A refusal returns before `waiting` is set, so there is nothing to reset.
    if (refusal) {
      dialogs.toast(refusal.text, refusal.duration);
      return;
    }
    setWaiting(true);
    const outcome = await saveProfileField(member.field, member.toValue(edited));
    // Any other outcome keeps the screen and the typed value. This hook shows toasts only for
    // refusals by the member, so a failed save gets none here.
    if (outcome === 'saved') {
      void UserActions.refreshUser();
      navigation.goBack();
      return;
    }
    setWaiting(false);
  };
  // Drops the promise, giving the button and the alert one plain callback.
  const run = () => void save();
  useUnsavedChangesCheck(navigation, () => member.differs(current.current, initial.current), run);
  return { value, latest: () => current.current, setValue, waiting, save: run };
}

/**
 * The layout the editors share: explanation, fields, Save button. With taps persisted as
 * "handled", a press on Save reaches the button while the keyboard is open, instead of only
 * closing the keyboard.
 */
function EditorFrame({
  explain,
  waiting,
  onSave,
  children,
}: {
  explain: string;
  waiting: boolean;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <ScrollView
      style={styles.scrollView}
      contentContainerStyle={styles.scrollViewContentContainer}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.explainText}>{explain}</Text>
      {children}
      <SaveButton waiting={waiting} onPress={onSave} />
    </ScrollView>
  );
}

/**
 * Editor for members whose value is a plain string. Members with an object or a date have their
 * own screens.
 */
function TextEditor({
  member,
  label,
  navigation,
}: {
  member: EditorMember<string>;
  label: string;
  navigation: StackNavigation;
}) {
  const editor = useProfileEditor(member, navigation);
  return (
    <EditorFrame explain={member.explain()} waiting={editor.waiting} onSave={editor.save}>
      <View style={styles.inputGroup}>
        <BaseField
          autoFocus
          accessibilityLabel={label}
          value={editor.value}
          onChangeText={editor.setValue}
          style={styles.formField}
        />
      </View>
    </EditorFrame>
  );
}

export function MyNameScreen({ navigation }: EditorScreenProps) {
  return <TextEditor member={nameMember} label={Strings.name} navigation={navigation} />;
}

export function MyLastNameScreen({ navigation }: EditorScreenProps) {
  return <TextEditor member={lastNameMember} label={Strings.lastName} navigation={navigation} />;
}

export function MyEmailScreen({ navigation }: EditorScreenProps) {
  const editor = useProfileEditor(emailMember, navigation);
  // Text and verdict arrive through separate callbacks that may fire in the same turn. Each
  // spreads `latest()`: if "jan@" is typed and the verdict false follows before a redraw,
  // spreading `value` would bring back the old text.
  const { value, latest, setValue } = editor;
  return (
    <EditorFrame explain={emailMember.explain()} waiting={editor.waiting} onSave={editor.save}>
      <View style={styles.inputGroup}>
        <EmailField
          autoFocus
          accessibilityLabel={Strings.emailAddress}
          value={value.text}
          onChangeText={(text) => setValue({ ...latest(), text })}
          onValidChange={(valid) => setValue({ ...latest(), valid })}
          style={styles.formField}
        />
      </View>
    </EditorFrame>
  );
}

export function MyPhoneNumberScreen({ navigation }: EditorScreenProps) {
  const editor = useProfileEditor(phoneMember, navigation);
  // Only the number is edited; the country stays as read from the user and is used to check the
  // number.
  const { value, setValue } = editor;
  return (
    <EditorFrame explain={phoneMember.explain()} waiting={editor.waiting} onSave={editor.save}>
      <PhoneField
        accessibilityLabel={Strings.phoneNumber}
        value={value.number}
        country={value.country}
        onChangeCountry={() => {}}
        onChangeText={(number) => setValue({ ...value, number })}
      />
    </EditorFrame>
  );
}

export function MyBirthdayScreen({ navigation }: EditorScreenProps) {
  const editor = useProfileEditor(birthdayMember, navigation);
  return (
    <EditorFrame explain={birthdayMember.explain()} waiting={editor.waiting} onSave={editor.save}>
      <View style={styles.inputGroup}>
        <DateTimeField mode="date" value={editor.value} style={styles.formField} onChange={editor.setValue} />
      </View>
    </EditorFrame>
  );
}

/**
 * Pairs each part of the address with the key of its title, in the order drawn. `as const` keeps
 * the literal types, so that both can index their objects.
 */
const ADDRESS_FIELDS = [
  ['street', 'myProAccountStreet'],
  ['city', 'myProAccountCity'],
  ['postalCode', 'myProAccountPostalCode'],
  ['country', 'country'],
] as const;

export function MyAddressScreen({ navigation }: EditorScreenProps) {
  // All parts share one value and one save. Each field replaces its own part of `latest()`, so a
  // change to another part that is not drawn yet is kept.
  const editor = useProfileEditor(addressMember, navigation);
  return (
    <EditorFrame explain={addressMember.explain()} waiting={editor.waiting} onSave={editor.save}>
      {ADDRESS_FIELDS.map(([part, titleKey]) => (
        <View key={part} style={styles.inputGroup}>
          <Text style={styles.tealFormFieldTitle}>{Strings[titleKey]}</Text>
          <BaseField
            accessibilityLabel={Strings[titleKey]}
            value={editor.value[part]}
            onChangeText={(text) => editor.setValue({ ...editor.latest(), [part]: text })}
            style={styles.formField}
          />
        </View>
      ))}
    </EditorFrame>
  );
}
