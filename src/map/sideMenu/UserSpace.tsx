/*
 * Draws the menu's header and looks after the user's picture. `useUserPicture` holds the user
 * together with the address of their picture, which it can compute only once the environment has
 * given the server's address. A change of the user store, a retry after a failed picture and an
 * answered sign-out all go through its `show`, which sets both at once. `UserSpace` draws from
 * that pair: the sign-in buttons without an account, otherwise the picture in its score ring above
 * the reports and the credit.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import defaultPicture from '../../../resources/default-profile.svg';
import { AppConfig } from '../../core/AppConfig';
import { messageOf } from '../../core/errorMessage';
import type { UserRecord } from '../../core/types/user';
import { UserStore } from '../../core/UserStore';
import { hasAccount } from '../../core/UserService';
import { useStoreEvent } from '../../core/useStore';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { formatPrice, goBackToOnboardingScreen } from '../../ui/AppUtils';
import { ButtonRevert } from '../../ui/components/Button';
import { MenuStyles as styles } from '../../ui/styles/MenuStyles';
import { MAX_PICTURE_LOADS, PICTURE_RETRY_MS, pictureAddress } from './menuEntries';
import type { MenuNavigation } from './menuNavigation';
import { askSignOut } from './signOut';

const RING_SIZE = 64;
const RING_WIDTH = 3;

/** The ring around the picture, filled clockwise from the top to `percent`. */
export function ScoreRing({ percent }: { percent: number }) {
  // A stroke is centred on its circle's path, so half its width is taken off on each side: (64 -
  // 3) / 2 = 30.5 keeps the ring within the 64 square.
  const radius = (RING_SIZE - RING_WIDTH) / 2;
  const length = 2 * Math.PI * radius;
  // The score is held between 0 and 100 before it becomes a length. The full ring is about 191.6
  // long, so a score of 87 fills about 166.7 of it.
  const filled = (Math.min(100, Math.max(0, percent)) / 100) * length;
  const centre = RING_SIZE / 2;
  // The dash pattern is one dash of the filled length and a gap as long as the whole ring, so no
  // second dash appears. An SVG circle starts at three o'clock, hence the quarter turn back to the
  // top.
  return (
    <View style={styles.scoreRing} pointerEvents="none" aria-hidden>
      <svg width={RING_SIZE} height={RING_SIZE} data-score={percent}>
        <circle cx={centre} cy={centre} r={radius} fill="none" stroke="#3d5875" strokeWidth={RING_WIDTH} />
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke="#7be277"
          strokeWidth={RING_WIDTH}
          strokeDasharray={`${filled} ${length}`}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </svg>
    </View>
  );
}

interface Shown {
  user: UserRecord | undefined;
  /** The user's picture, or none for the default picture. */
  source: string | undefined;
}

/**
 * The user the header shows and the address of their picture, computed at creation and at
 * each change of the user store (each computation of a picture address counts one load).
 * A picture that fails to load is loaded again 250 ms later with a cache-breaking suffix,
 * until 3 loads were counted; then the default picture shows. `show` puts a given user in.
 */
export function useUserPicture() {
  // These are refs because the timer and the promise callbacks need their current values, and a
  // change of them must not draw the header again.
  const loads = useRef(0);
  const suffix = useRef('');
  const alive = useRef(true);
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The user shows at once; the default picture stands in until the environment has been read.
  const [shown, setShown] = useState<Shown>({ user: UserStore.user, source: undefined });

  // Takes the user as an argument and sets them with the address computed for them, so the header
  // does not pair one user's name with another's picture. If the environment can't be read, the
  // user still shows, with the default picture.
  const show = useCallback((user: UserRecord | undefined) => {
    void AppConfig.get().then(
      (record) => {
        const source = pictureAddress(user?.picture, record.server, suffix.current);
        // A user without a picture has no address and uses up no load.
        if (source) loads.current += 1;
        // The environment may arrive after the header is gone; the state is then left alone.
        if (alive.current) setShown({ user, source });
      },
      (failure: unknown) => {
        console.warn('[menu] environment', messageOf(failure));
        if (alive.current) setShown({ user, source: undefined });
      },
    );
  }, []);

  useEffect(() => {
    // Set again at each run of the effect: React's strict mode runs the cleanup and then the
    // effect once more on the same refs, and `alive` would otherwise stay false.
    alive.current = true;
    show(UserStore.user);
    return () => {
      alive.current = false;
      clearTimeout(retry.current);
    };
  }, [show]);
  useStoreEvent(UserStore, undefined, () => show(UserStore.user));

  const onPictureError = useCallback(() => {
    if (loads.current < MAX_PICTURE_LOADS) {
      // At most one retry is pending: a second error within the wait starts the wait anew.
      clearTimeout(retry.current);
      retry.current = setTimeout(() => {
        // The suffix changes the address, which makes the image load again; the same address would
        // leave the state's source as it was. It stays in the ref, so addresses computed later
        // carry it too.
        suffix.current = `?random_number=${Date.now()}`;
        show(UserStore.user);
      }, PICTURE_RETRY_MS);
    } else {
      // Only the address is dropped, the user stays. Without an address `UserSpace` passes no
      // error handler, so a failure of the default picture does not come back here.
      setShown((s) => ({ ...s, source: undefined }));
    }
  }, [show]);

  return { ...shown, show, onPictureError };
}

/** The menu's header: who the user is, their score, reports and credit, or the sign-in buttons. */
export function UserSpace({ nav }: { nav: MenuNavigation }) {
  const { user, source, show, onPictureError } = useUserPicture();
  // A user may be held without having an account, so both cases get the sign-in buttons.
  if (!user || !hasAccount(user)) {
    return (
      <View style={styles.userSpace} testID="menu-user-space">
        <View style={styles.userPictureArea}>
          <Image source={{ uri: defaultPicture }} style={[styles.userPicture, styles.circular]} />
        </View>
        <Text style={styles.textNotConnected}>{Strings.notConnected}</Text>
        <View style={styles.accountButtons}>
          <ButtonRevert text={Strings.login} onPress={() => goBackToOnboardingScreen(nav, 'OnboardLogin')} />
          <ButtonRevert text={Strings.signup} onPress={() => goBackToOnboardingScreen(nav, 'OnboardType')} />
        </View>
      </View>
    );
  }

  const spots = typeof user.spots === 'number' ? user.spots : 0;
  // The credit is held in cents: 1234 gives 12.34 euros. A missing or unreadable value becomes
  // NaN, which `|| 0` turns into 0.
  const credit = formatPrice({
    numberInEuros: (Number(user.availableCredit) || 0) / 100,
    lang: Strings.getLanguage(),
    mustAbbreviate: true,
    mustAddEuroSymbol: true,
  });
  // A long press on the picture asks for the sign-out, and the user it answers with is put
  // straight into the header through `show`.
  return (
    <View style={styles.userSpace} testID="menu-user-space">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Strings.profile}
        onPress={() => nav.navigate('Profile')}
        onLongPress={() => askSignOut((answered) => show(answered))}
        style={styles.userPictureArea}
      >
        <Image
          source={{ uri: source ?? defaultPicture }}
          style={[styles.userPicture, styles.circular]}
          onError={source ? onPictureError : undefined}
          testID="menu-user-picture"
        />
        <ScoreRing percent={typeof user.score === 'number' ? user.score : 0} />
      </Pressable>
      <Text style={styles.userName} numberOfLines={1}>
        {user.name}
      </Text>
      <View style={styles.userData}>
        <Pressable
          accessibilityRole="button"
          style={styles.userDataCell}
          onPress={() => nav.openModal('userReportsList')}
        >
          <Text style={styles.userDataValue}>{String(spots)}</Text>
          <Text style={styles.userDataName}>{spots > 1 ? Strings.menuSpots : Strings.menuSpot}</Text>
        </Pressable>
        <View style={styles.userDataCell} />
        <Pressable
          accessibilityRole="button"
          style={styles.userDataCell}
          onPress={() => nav.navigate('MyVialoCredit')}
        >
          <Text style={styles.userDataValue}>{credit}</Text>
          <Text style={styles.userDataName}>{Strings.credit}</Text>
        </Pressable>
      </View>
    </View>
  );
}
