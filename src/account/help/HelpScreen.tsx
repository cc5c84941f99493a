/*
 * Draws the help page and carries out the account deletion that starts from it. The buttons come
 * from `helpLinks`, and a press is logged and then either opens an address or asks for the
 * deletion. A confirmed deletion swaps the page for a spinner while the server is asked, turns the
 * answer's status into an outcome, and for a deleted account signs the user out before leaving for
 * the map. The `waiting` flag is the only state kept here.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import logo from '../../../resources/vialo-logo.svg';
import { AnalyticsService } from '../../core/AnalyticsService';
import { ErrorService } from '../../core/ErrorService';
import { ModalActions } from '../../core/ModalActions';
import { ParkingSessionsStore } from '../../core/ParkingSessionsStore';
import { UserActions } from '../../core/UserActions';
import { UserService, hasAccount } from '../../core/UserService';
import { UserStore } from '../../core/UserStore';
import { dialogs } from '../../platform/dialogs';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { openURL } from '../../ui/AppUtils';
import { Colors } from '../../ui/Colors';
import { Button } from '../../ui/components/Button';
import { useStoreVersion } from '../../core/useStore';
import { useBackGoesBack, type StackNavigation } from '../accountHooks';
import { helpLinks, type HelpLink } from './helpLinks';

export interface HelpScreenProps {
  navigation: StackNavigation;
}

/** What a deletion's answer leads to, by its `status` as text. */
export type DeletionOutcome = 'noInternet' | 'failed' | 'deleted' | 'nothing';

export function deletionOutcome(status: unknown): DeletionOutcome {
  // The conversion to text lets the number 500 and the string '500' both give 'failed'. The match
  // is exact, so 'ok' or a missing status (which becomes 'undefined') falls through to 'nothing'.
  switch (String(status)) {
    case 'Network request failed':
      return 'noInternet';
    case '500':
      return 'failed';
    case 'OK':
      return 'deleted';
    default:
      return 'nothing';
  }
}

/**
 * The deletion is announced as a button and the other entries as links, because those open an
 * address. The visible title is cut to one line, while the accessibility label keeps it whole.
 */
function HelpButton({ link, onPress }: { link: HelpLink; onPress: () => void }) {
  const title = Strings[link.title] as string;
  return (
    <Pressable
      accessibilityRole={link.action.kind === 'deleteAccount' ? 'button' : 'link'}
      accessibilityLabel={title}
      onPress={onPress}
      style={HelpStyles.linkButton}
    >
      <Image source={{ uri: link.icon }} style={HelpStyles.linkIcon} />
      <Text style={HelpStyles.linkTitle} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
    </Pressable>
  );
}

/** Help and FAQ: the discover modal, the site's help pages, feedback, contact and the account deletion. */
export function HelpScreen({ navigation }: HelpScreenProps) {
  const [waiting, setWaiting] = useState(false);
  useStoreVersion(UserStore);
  useBackGoesBack(navigation);
  // Read from the store on every render, so the list below and the id logged with a deletion
  // follow the user of that render.
  const user = UserStore.user;

  const deleteAccount = async () => {
    setWaiting(true);
    AnalyticsService.event('Delete my account Pressed', { _id: user?._id });
    const answer = await UserService.deleteUser();
    setWaiting(false);
    // The spinner is already gone here, so a toast appears over the help list, and 'nothing'
    // simply leaves that list on view.
    switch (deletionOutcome(answer.status)) {
      case 'noInternet':
        dialogs.toast(Strings.noInternetError, 'long');
        return;
      case 'failed':
        dialogs.toast(Strings.anErrorOccurred, 'long');
        return;
      case 'deleted':
        // The stores forget the deleted user as at a sign-out; a failed disconnection reports
        // itself, and the map comes all the same.
        UserActions.logoutUser();
        await UserService.disconnect();
        // With `pop`, the navigator goes back to a map already in the stack instead of pushing a
        // second one on top of this page.
        navigation.navigate('Map', undefined, { pop: true });
        return;
      case 'nothing':
        return;
    }
  };

  const askDeletion = () => {
    // A running parking session blocks the deletion before the question is even asked; with a
    // count of 1 the user gets the toast and no dialog.
    if (ParkingSessionsStore.sessionsCount > 0) {
      dialogs.toast(Strings.mustStopOngoingParkingSessionsFirst, 'long');
      return;
    }
    dialogs.alert(Strings.helpDeleteAccountAlertTitle, Strings.helpDeleteAccountAlertMsg, [
      { text: Strings.cancel, style: 'cancel' },
      {
        text: Strings.helpDeleteAccountAlertButton,
        style: 'destructive',
        onPress: () => void deleteAccount(),
      },
    ]);
  };

  const press = (link: HelpLink) => {
    AnalyticsService.event(`Help view: press on "${link.label}" button`);
    const { action } = link;
    // Once the deletion is ruled out, the remaining kinds all carry a `url`. A failed opening is
    // reported through `ErrorService` rather than left as an unhandled rejection.
    if (action.kind === 'deleteAccount') askDeletion();
    else openURL(action.url).catch((failure: unknown) => void ErrorService.error(failure));
  };

  // Replacing the whole page takes the delete button away, so a second deletion cannot be started
  // meanwhile. This return must stay below the hooks, which have to run in the same order on every
  // render.
  if (waiting) {
    return (
      <View testID="help-screen" style={HelpStyles.waiting}>
        <ActivityIndicator size="large" color={Colors.teal} accessibilityLabel={Strings.helpAndFAQ} />
      </View>
    );
  }

  return (
    <ScrollView testID="help-screen" style={HelpStyles.scrollView} contentContainerStyle={HelpStyles.content}>
      <Image source={{ uri: logo }} style={HelpStyles.logo} resizeMode="contain" accessibilityLabel="Vialo" />
      <Text style={HelpStyles.summary}>{Strings.helpSummary}</Text>
      <Button
        text={Strings.reOpenOnboarding}
        onPress={() => {
          AnalyticsService.event(`Press on "Discover Vialo's features" button in Help & FAQ`);
          ModalActions.openModal('discoverVialo');
        }}
      />
      <View style={HelpStyles.separator} />
      {helpLinks(hasAccount(user)).map((link) => (
        <HelpButton key={link.title} link={link} onPress={() => press(link)} />
      ))}
    </ScrollView>
  );
}

/**
 * Used by the components above although defined after them: they read it only when they render,
 * after the module has been evaluated.
 */
export const HelpStyles = StyleSheet.create({
  scrollView: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 15, paddingBottom: 30 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  logo: { height: 30, width: '100%', marginVertical: 10 },
  summary: { color: Colors.menuGrey, textAlign: 'center', fontSize: 15, marginBottom: 15 },
  separator: { height: 1, backgroundColor: Colors.grey, marginVertical: 15 },
  linkButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.blue,
    backgroundColor: '#F4FCF9',
    borderRadius: 15,
    paddingVertical: 10,
    paddingHorizontal: 15,
    marginBottom: 10,
  },
  linkIcon: { width: 25, height: 25, marginRight: 12 },
  linkTitle: { flex: 1, fontWeight: 'bold', color: Colors.black, fontSize: 14 },
});
