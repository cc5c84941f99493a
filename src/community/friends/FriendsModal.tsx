/*
 * Shows the user's friends, phone contacts and Facebook friends in three tabs, with buttons to add
 * or invite people. On opening, the modal matches the contacts if permitted, starts the Facebook
 * search and reads the community count, and only then swaps its spinner for the tabs. The friends
 * come in as a prop, while the other two lists travel through ContactsStore: the steps write them
 * there and its events copy them into state. An undefined list means it has not been fetched,
 * which is what makes a tab offer its find button; an empty list means the search found nobody.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import defaultPicture from '../../../resources/default-profile.svg';
import { AnalyticsService } from '../../core/AnalyticsService';
import { AppConfig } from '../../core/AppConfig';
import { ErrorService } from '../../core/ErrorService';
import { ModalActions } from '../../core/ModalActions';
import { UserService } from '../../core/UserService';
import { useStoreEvent } from '../../core/useStore';
import type { PersonRecord } from '../../core/types/people';
import { Text } from '../../platform/text/Text';
import { DateLocale, Strings } from '../../strings';
import { alertForContactsPermission, checkPermission, openPhoneNumberModal } from '../../ui/AppUtils';
import { Colors } from '../../ui/Colors';
import { Button } from '../../ui/components/Button';
import { Modal } from '../../ui/components/Modal';
import { Icon } from '../../ui/Icon';
import type { IconFont } from '../../ui/iconGlyphs';
import { CONTACTS_UPDATED, ContactsStore, FB_FRIENDS_UPDATED } from '../ContactsStore';
import { inviteFriends } from '../ContactsUtils';
import {
  addPersonAsFriend,
  communityCountText,
  DEFAULT_COMMUNITY_COUNT,
  fetchFacebookFriends,
  findMatchedContacts,
  inviteContact,
  loginAndFetchFacebookFriends,
  readCommunityCount,
  viewOfTab,
  type FriendsView,
} from './friendsSteps';

function Spinner() {
  return <ActivityIndicator size="large" color={Colors.teal} style={styles.spinner} />;
}

/** The picture of a person as drawn: a contact's thumbnail, else a path on the server; none stays none. */
async function displayedPicture(person: PersonRecord): Promise<{ uri: string } | undefined> {
  // Each early return below removes one case: no picture, then a ready object, then a contact's
  // own uri. Only what is left waits for the configuration to learn the server.
  const picture = person.picture;
  if (!picture) return undefined;
  if (typeof picture !== 'string') return picture;
  if (person.type === 'contact') return { uri: picture };
  // The server and the path are joined with nothing between them, so one of the two has to bring
  // the slash.
  return { uri: `${(await AppConfig.get()).server}${picture}` };
}

export interface PersonCardProps {
  person: PersonRecord;
  style?: object;
}

/** A person's picture, name and, for a friend, how long ago the friendship began. */
export function PersonCard({ person, style }: PersonCardProps) {
  // Only a picture object with a non-empty uri is drawn. A plain string falls back to the default
  // picture, so a caller holding a string has to turn it into an object first, as PersonItem does.
  const picture = typeof person.picture === 'object' && person.picture?.uri ? person.picture : undefined;
  return (
    <View style={[styles.card, style]}>
      <Image
        source={picture ?? { uri: defaultPicture }}
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.cardTexts}>
        <Text style={styles.name} numberOfLines={1}>
          {person.name ?? ''}
        </Text>
        {person.type === 'friend' && person.time ? (
          <Text style={styles.since}>{DateLocale(person.time).fromNow()}</Text>
        ) : null}
      </View>
    </View>
  );
}

/** One person of a list, with its add or invite button where one applies. */
export function PersonItem({ person }: { person: PersonRecord }) {
  // The picture is prepared again only when it, or the kind of person, changes.
  const [picture, setPicture] = useState<{ uri: string } | undefined>(undefined);
  const { picture: source, type } = person;
  // The dependencies compare the uri text rather than the picture object, so a new but equal
  // person record from a redrawn list does not start the work again.
  useEffect(() => {
    // Each run of the effect has its own flag, which its cleanup lowers. A slow answer for an
    // earlier picture therefore cannot replace a later one.
    let live = true;
    // Clears the former picture at once, so that the default is drawn while the new one is
    // prepared.
    setPicture(undefined);
    displayedPicture({ ...person, picture: source, type })
      .then((prepared) => live && setPicture(prepared))
      .catch((failure: unknown) => void ErrorService.error(failure));
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [typeof source === 'string' ? source : source?.uri, type]);
  // The raw picture is replaced by the prepared one, which stays undefined until the promise
  // resolves or if it fails.
  const shown = { ...person, picture };

  // A contact gets a button in every case, a Facebook friend only until isFriend is true; a
  // missing isFriend counts as not yet a friend. Other types get none.
  const hasButton = person.type === 'contact' || (person.type === 'facebook' && person.isFriend !== true);
  // One flag picks both the label and the action, so they cannot disagree. Anything but true,
  // undefined included, leads to the text message invitation.
  const adds = person.isUser === true;
  return (
    <View style={styles.person}>
      <PersonCard person={shown} style={styles.personCard} />
      {hasButton ? (
        <Button
          color="teal"
          text={adds ? Strings.add : Strings.invite}
          onPress={() => void (adds ? addPersonAsFriend(person) : inviteContact(person))}
          style={styles.personButton}
        />
      ) : null}
    </View>
  );
}

interface FindButtonProps {
  glyph: string;
  font: IconFont;
  text: string;
  onPress: () => void;
}

function FindButton({ glyph, font, text, onPress }: FindButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.find}>
      <Icon font={font} name={glyph} size={22} color={Colors.teal} />
      <Text style={styles.findText}>{text}</Text>
      <Icon font="MaterialIcons" name="chevron-right" size={24} color={Colors.darkGrey} />
    </Pressable>
  );
}

export function FindContactsButton({ onPress }: { onPress: () => void }) {
  return <FindButton font="MaterialIcons" glyph="phone" text={Strings.findContacts} onPress={onPress} />;
}

export function FindFbFriendsButton({ onPress }: { onPress: () => void }) {
  return <FindButton font="Entypo" glyph="facebook" text={Strings.findFbFriends} onPress={onPress} />;
}

/**
 * Rows are keyed by _id, so an id has to be unique within one list. When an added contact leaves
 * the list, the remaining rows keep their state, including their prepared pictures.
 */
function People({ people }: { people: readonly PersonRecord[] }) {
  return (
    <>
      {people.map((person) => (
        <PersonItem key={person._id} person={person} />
      ))}
    </>
  );
}

export interface FriendsTabProps {
  friends: readonly PersonRecord[];
  hasFetchedContacts: boolean;
  waiting: boolean;
  onFindContactsPress: () => void;
  /**
   * The count as stored text. When it is undefined the tab uses "225000", which communityCountText
   * lowers to 220000 before drawing it.
   */
  totalNumberOfUsers?: string;
  /** Where the Facebook friends are looked for: offered under the friends until found. */
  hasFetchedFbFriends?: boolean;
  onFindFbFriendsPress?: () => void;
}

/**
 * The contacts button shows only while there are no friends and the contacts were not fetched. The
 * Facebook button is independent of the friends, but needs both a false hasFetchedFbFriends and a
 * handler; as the flag defaults to true, a caller passing neither gets no such button.
 */
export function FriendsTab({
  friends,
  hasFetchedContacts,
  waiting,
  onFindContactsPress,
  totalNumberOfUsers = DEFAULT_COMMUNITY_COUNT,
  hasFetchedFbFriends = true,
  onFindFbFriendsPress,
}: FriendsTabProps) {
  // The spinner replaces the whole tab, its buttons included, so no second search can be started
  // from here while the flag is up.
  if (waiting) return <Spinner />;
  return (
    <View style={styles.tab}>
      <Text style={styles.subtitle}>{Strings.myFriendsOnVialo}</Text>
      {friends.length > 0 ? (
        <People people={friends} />
      ) : (
        <>
          <Text style={styles.none}>{Strings.noFriends}</Text>
          {!hasFetchedContacts ? <FindContactsButton onPress={onFindContactsPress} /> : null}
        </>
      )}
      {!hasFetchedFbFriends && onFindFbFriendsPress ? (
        <FindFbFriendsButton onPress={onFindFbFriendsPress} />
      ) : null}
      <Text style={styles.community}>
        {Strings.formatString(Strings.moreThanXInTheCommunity, communityCountText(totalNumberOfUsers))}
      </Text>
      <Button color="teal" text={Strings.inviteOtherFriends} onPress={inviteFriends} />
    </View>
  );
}

export interface ContactsTabProps {
  /**
   * May be undefined before a search. The tab then draws from an empty list, which is why
   * hasFetchedContacts has to be passed separately to tell "not searched" from "nobody found".
   */
  contacts?: readonly PersonRecord[];
  hasFetchedContacts: boolean;
  waiting: boolean;
  onFindContactsPress: () => void;
}

export function ContactsTab({
  contacts = [],
  hasFetchedContacts,
  waiting,
  onFindContactsPress,
}: ContactsTabProps) {
  if (waiting) return <Spinner />;
  // The two filters are exact opposites, so each contact lands in one group and none is lost. With
  // isUser values of true, false and undefined, the first goes to the users and the other two to
  // those to invite.
  const users = contacts.filter((c) => c.isUser === true);
  const others = contacts.filter((c) => c.isUser !== true);
  return (
    <View style={styles.tab}>
      <Text style={styles.subtitle}>{Strings.myContactsOnVialo}</Text>
      {hasFetchedContacts ? (
        <>
          <People people={users} />
          {others.length > 0 ? (
            <>
              <Text style={styles.subtitle}>{Strings.inviteContacts}</Text>
              <People people={others} />
            </>
          ) : null}
        </>
      ) : (
        <>
          <Text style={styles.none}>{Strings.noContacts}</Text>
          <FindContactsButton onPress={onFindContactsPress} />
        </>
      )}
      <Button color="teal" text={Strings.inviteOtherContacts} onPress={inviteFriends} />
    </View>
  );
}

export interface FacebookFriendsTabProps {
  /**
   * Null and undefined both mean that no answer is held, and bring the find button. An empty list
   * is an answer without people, and brings only a text.
   */
  fbFriends?: readonly PersonRecord[] | null;
  waiting: boolean;
  onFindFbFriendsPress: () => void;
}

export function FacebookFriendsTab({
  fbFriends = null,
  waiting,
  onFindFbFriendsPress,
}: FacebookFriendsTabProps) {
  if (waiting) return <Spinner />;
  return (
    <View style={styles.tab}>
      <Text style={styles.subtitle}>{Strings.myFriendsOnFacebook}</Text>
      {fbFriends ? (
        fbFriends.length > 0 ? (
          <People people={fbFriends} />
        ) : (
          <Text style={styles.none}>{Strings.noFbFriendsOnVialo}</Text>
        )
      ) : (
        <>
          <Text style={styles.none}>{Strings.noFbFriends}</Text>
          <FindFbFriendsButton onPress={onFindFbFriendsPress} />
        </>
      )}
    </View>
  );
}

export interface FriendsModalProps {
  canClose: boolean;
  onClose: () => void;
  contactsPermissionGranted?: boolean;
  /**
   * Makes the modal open on the contacts tab, unless the contacts were already held or their
   * matching failed.
   */
  contactsPermGrantedFirstTime?: boolean;
  friends?: PersonRecord[];
}

/**
 * The index values have to agree with viewOfTab, which maps 1 to the contacts, 2 to Facebook and
 * the rest to the friends. The texts are functions so that they are read at each drawing instead
 * of once when the module loads.
 */
const SEGMENTS = [
  { index: 0, text: () => Strings.myFriends },
  { index: 1, text: () => Strings.contacts },
  { index: 2, text: () => Strings.facebookFriendsTab },
];

/** The user's friends on the app, the contacts and Facebook friends to add or invite. */
export function FriendsModal({
  canClose,
  onClose,
  contactsPermissionGranted = false,
  contactsPermGrantedFirstTime = false,
  friends = [],
}: FriendsModalProps) {
  // Starts from what the store already holds, so a later opening can show the lists without a new
  // search.
  const [contacts, setContacts] = useState(ContactsStore.contacts);
  const [fbFriends, setFbFriends] = useState(ContactsStore.fbFriends);
  // Covers the mount steps and hides the tabs too, whereas tabWaiting below hides only the content
  // of a tab and leaves the segments usable.
  const [waiting, setWaiting] = useState(true);
  const [tabWaiting, setTabWaiting] = useState(false);
  const [tabIndex, setTabIndex] = useState(0);
  const [totalNumberOfUsers, setTotalNumberOfUsers] = useState<string | undefined>(undefined);
  // Lowered on unmount. The asynchronous steps look at it before they set state, since they may
  // finish after the modal has closed.
  const live = useRef(true);
  // Holds the friends of the latest render. The mount effect runs once and would otherwise keep
  // the list of the first render, even if the friends changed while it waited.
  const friendsNow = useRef(friends);
  friendsNow.current = friends;

  // The events serve as signals: each callback reads the whole list from the store again.
  useStoreEvent(ContactsStore, CONTACTS_UPDATED, () => setContacts(ContactsStore.contacts));
  useStoreEvent(ContactsStore, FB_FRIENDS_UPDATED, () => setFbFriends(ContactsStore.fbFriends));

  // For the steps that switch tab after a wait. A pressed segment sets the index directly, as the
  // modal is then on screen.
  const select = (index: number) => {
    if (live.current) setTabIndex(index);
  };
  const setTabWaitingIfLive = (value: boolean) => {
    if (live.current) setTabWaiting(value);
  };

  useEffect(() => {
    // Raised again here and not only by useRef, because React's strict mode runs the cleanup and
    // then the effect once more on the same ref in development.
    live.current = true;
    AnalyticsService.event('Friends modal');
    void (async () => {
      // Only a missing list is fetched: an empty array is truthy, so a search that found nobody is
      // not repeated at the next opening.
      if (!ContactsStore.contacts) {
        // Stays true when no reading is attempted, so only a failed reading keeps the contacts tab
        // from being selected.
        let read = true;
        if (contactsPermissionGranted) {
          try {
            await findMatchedContacts(friendsNow.current);
          } catch (failure) {
            // The view stays as it was.
            read = false;
            void ErrorService.error(failure);
          }
        }
        if (read && contactsPermGrantedFirstTime) select(1);
      }
      if (!ContactsStore.fbFriends) {
        try {
          // This resolves once the request has started, so the spinner does not wait for the list
          // itself, which arrives later through FB_FRIENDS_UPDATED.
          await fetchFacebookFriends(friendsNow.current);
        } catch (failure) {
          void ErrorService.error(failure);
        }
      }
      // A failed read comes back as a substitute count instead of an exception, so the steps below
      // are still reached and the spinner ends.
      const count = await readCommunityCount();
      if (!live.current) return;
      setTotalNumberOfUsers(count);
      setWaiting(false);
    })();
    return () => {
      live.current = false;
    };
    // The mount steps run once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs in three stages: permission, phone number, matching. Each one can end the search, and the
  // tab spinner goes up only for the last.
  const findContacts = async () => {
    // A check that fails counts as denied, which leads to the question on the next line; when the
    // check says granted, the question is skipped.
    const status = await checkPermission('contacts').catch(() => 'denied' as const);
    if (status !== 'granted' && (await alertForContactsPermission(false)) !== 'granted') return;
    let hasPhone: boolean;
    try {
      const { profile } = await UserService.getProfile();
      hasPhone = Boolean(profile?.phone?.number);
    } catch {
      return;
    }
    if (!hasPhone) {
      await openPhoneNumberModal();
      // Opens the modal anew with both flags set, so that its mount effect does the matching and
      // selects the contacts tab. That is why this run stops here.
      ModalActions.openModal('friends', {
        props: { contactsPermissionGranted: true, contactsPermGrantedFirstTime: true },
      });
      return;
    }
    setTabWaitingIfLive(true);
    try {
      // The matched list reaches this component through the store event, not as a return value.
      // The tab changes only on success; after a failure the user stays where they were.
      await findMatchedContacts(friendsNow.current);
      setTabWaitingIfLive(false);
      select(1);
    } catch (failure) {
      setTabWaitingIfLive(false);
      void ErrorService.error(failure);
    }
  };

  const findFbFriends = async () => {
    // The called step reports its own failures and drives the tab spinner through the callback.
    // True means the search has begun, so the tab may be selected before its list arrives.
    if (await loginAndFetchFacebookFriends(friendsNow.current, setTabWaitingIfLive)) select(2);
  };

  const view: FriendsView = viewOfTab(tabIndex);
  return (
    <Modal canClose={canClose} onClose={onClose} fullHeight title={Strings.friendsModalTitle}>
      {waiting ? (
        <Spinner />
      ) : (
        <View style={styles.body}>
          <View style={styles.segments} accessibilityRole="tablist">
            {SEGMENTS.map((segment) => {
              const selected = segment.index === tabIndex;
              return (
                <Pressable
                  key={segment.index}
                  accessibilityRole="tab"
                  accessibilityState={{ selected }}
                  accessibilityLabel={segment.text()}
                  onPress={() => setTabIndex(segment.index)}
                  style={[styles.segment, selected && styles.segmentSelected]}
                >
                  <Text style={[styles.segmentText, selected && styles.segmentTextSelected]}>
                    {segment.text()}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          {view === 'friends' ? (
            <FriendsTab
              friends={friends}
              hasFetchedContacts={contacts !== undefined}
              waiting={tabWaiting}
              onFindContactsPress={() => void findContacts()}
              totalNumberOfUsers={totalNumberOfUsers}
              hasFetchedFbFriends={fbFriends !== undefined}
              onFindFbFriendsPress={() => void findFbFriends()}
            />
          ) : view === 'contacts' ? (
            <ContactsTab
              contacts={contacts}
              hasFetchedContacts={contacts !== undefined}
              waiting={tabWaiting}
              onFindContactsPress={() => void findContacts()}
            />
          ) : (
            <FacebookFriendsTab
              fbFriends={fbFriends}
              waiting={tabWaiting}
              onFindFbFriendsPress={() => void findFbFriends()}
            />
          )}
        </View>
      )}
    </Modal>
  );
}

/**
 * Declared last although the components above use it: they read it only when they render, after
 * the whole module has been evaluated.
 */
const styles = StyleSheet.create({
  spinner: { marginVertical: 40 },
  body: { width: '100%' },
  segments: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: Colors.teal,
    borderRadius: 6,
    overflow: 'hidden',
    marginBottom: 12,
  },
  segment: { flex: 1, paddingVertical: 8, alignItems: 'center', backgroundColor: Colors.white },
  segmentSelected: { backgroundColor: Colors.teal },
  segmentText: { color: Colors.darkTeal, fontWeight: '600', textAlign: 'center' },
  segmentTextSelected: { color: Colors.white },
  tab: { width: '100%' },
  subtitle: { fontWeight: 'bold', fontSize: 15, marginTop: 10, marginBottom: 6, color: Colors.black },
  none: { color: Colors.darkGrey, textAlign: 'center', marginVertical: 10 },
  community: { textAlign: 'center', marginTop: 16, marginBottom: 8, color: Colors.darkTeal },
  person: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  personCard: { flex: 1 },
  // At least 96 wide, wider when its word needs it ("Toevoegen", "Uitnodigen"): never cut mid-word.
  personButton: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    minWidth: 96,
    marginVertical: 0,
    marginLeft: 8,
  },
  card: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 40, height: 40, borderRadius: 20, backgroundColor: Colors.grey },
  cardTexts: { flex: 1, marginLeft: 10 },
  name: { color: Colors.black, fontSize: 15 },
  since: { color: Colors.darkGrey, fontSize: 12 },
  find: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGrey,
  },
  findText: { flex: 1, marginLeft: 12, color: Colors.black },
});
