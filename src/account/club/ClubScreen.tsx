/*
 * Shows the club's offers as a list of cards, or a text with a gift picture when there are none.
 * `ClubScreen` fetches the offers once per mount into its state, and the list draws an `OfferItem`
 * for each. Pressing a card opens the partner's page. Failures of the fetch or of the opening go
 * to the console and not to the user.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import gift from '../../../resources/gift.svg';
import { messageOf } from '../../core/errorMessage';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { openURL } from '../../ui/AppUtils';
import { Colors } from '../../ui/Colors';
import { useBackGoesBack, type StackNavigation } from '../accountHooks';
import { ClubService, type ClubOffer } from './ClubService';

export interface ClubScreenProps {
  navigation: StackNavigation;
}

export interface OfferItemProps {
  name: string;
  discount: string;
  img: string;
  onPress: () => void;
}

/** One offer: its picture across the card, then its name and its discount. */
export function OfferItem({ name, discount, img, onPress }: OfferItemProps) {
  // The label joins name and discount for the whole card, for example 'Bike Rental, -10€'. The
  // minus sign is added here, so `discount` has to come without one.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${name}, -${discount}`}
      onPress={onPress}
      style={styles.card}
    >
      <Image source={{ uri: img }} style={styles.picture} resizeMode="cover" />
      <View style={styles.lines}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.discount}>{`-${discount}`}</Text>
      </View>
    </Pressable>
  );
}

/** What the club shows without offers. */
export function ClubEmptyList() {
  // Two halves of equal height put the text and the gift just below the middle of the space
  // available.
  return (
    <View style={styles.empty}>
      <View style={styles.half} />
      <View style={[styles.half, styles.emptyLower]}>
        <Text style={styles.emptyText}>{Strings.emptyList}</Text>
        <Image source={{ uri: gift }} style={styles.gift} />
      </View>
    </View>
  );
}

/** The partners' discount offers for the user; each opens the partner's page. */
export function ClubScreen({ navigation }: ClubScreenProps) {
  // Starts empty, so the empty view is also what shows while the first answer is awaited.
  const [items, setItems] = useState<ClubOffer[]>([]);
  useBackGoesBack(navigation);

  // The empty dependency list means one fetch per mount; offers changed on the server appear at
  // the next opening.
  useEffect(() => {
    let mounted = true;
    ClubService.getOffers().then(
      (offers) => {
        // An answer arriving after unmounting is dropped, and one that is not an array is ignored,
        // as `FlatList` needs a list for `data`.
        if (mounted && Array.isArray(offers)) setItems(offers);
      },
      // The empty list stays; nothing is said to the user.
      (failure: unknown) => console.debug('[club]', messageOf(failure)),
    );
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <FlatList
      testID="club-screen"
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={items}
      keyExtractor={(item, index) => `${index}-${item.name}`}
      renderItem={({ item }) => (
        <OfferItem
          name={item.name}
          discount={item.discount}
          img={item.image}
          onPress={() => {
            // The handler does not wait for the page, so the rejection is caught here; otherwise
            // it would go unhandled.
            openURL(item.link).catch((failure: unknown) => console.log('[club]', messageOf(failure)));
          }}
        />
      )}
      ListEmptyComponent={ClubEmptyList}
    />
  );
}

/**
 * `flexGrow` in `listContent` lets the content fill the screen even without items, which gives the
 * empty view's `flex` halves a height to share.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  listContent: { margin: 30, flexGrow: 1 },
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.lightGrey,
    borderRadius: 4,
    overflow: 'hidden',
    marginBottom: 20,
    backgroundColor: Colors.white,
  },
  picture: { width: '100%', height: 150 },
  lines: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.lightGrey,
  },
  name: { flex: 2, fontSize: 15, textAlign: 'center', paddingVertical: 10, color: Colors.black },
  discount: {
    flex: 1,
    fontSize: 14,
    textAlign: 'center',
    paddingVertical: 10,
    color: Colors.black,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: Colors.lightGrey,
  },
  empty: { flex: 1 },
  half: { flex: 1 },
  emptyLower: { alignItems: 'center' },
  emptyText: { color: Colors.black, fontSize: 20, textAlign: 'center', marginBottom: 15 },
  gift: { width: 100, height: 100 },
});
