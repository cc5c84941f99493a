/*
 * Lists payment providers as tappable rows, each with a logo, a cost line and five stars, and
 * opens a provider's page on a tap. The providers come from the route's params and are kept in
 * state from the first render. Missing fields are given defaults before a row is drawn, and the
 * cost text and star kinds are worked out by pure helpers. Without providers a centred text takes
 * the place of the rows.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { RootScreenProps } from '../../core/types/routes';
import type { PaymentProvider } from '../../core/types/streetRules';
import { useScreenBack } from '../../ui/useScreenBack';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { openURL } from '../../ui/AppUtils';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { ratingStars, transactionText, type StarKind } from './providerStars';

/**
 * The record type makes the compiler ask for a glyph whenever a star kind is added.
 */
const STAR_GLYPHS: Record<StarKind, string> = { full: 'star', half: 'star-half-o', empty: 'star-o' };

export interface PaymentProviderItemProps {
  /**
   * The provider's price as text: a number, the word "variable", or nothing when there is no cost.
   */
  transactionCost?: string;
  /**
   * Clamped to 0 to 5 when the stars are made; the screen passes 0 for a provider without a
   * rating, which draws five empty stars.
   */
  rating: number;
  image: string;
  onPress: () => void;
  /** What a screen reader says for the row: the provider's name. */
  accessibilityLabel?: string;
}

/** One provider: its logo, its transaction cost and its rating in stars. */
export function PaymentProviderItem({
  transactionCost,
  rating,
  image,
  onPress,
  accessibilityLabel,
}: PaymentProviderItemProps) {
  // Used twice, drawn in the row and put after the name in the spoken label, as in "4411,
  // Transaction cost: 0.15€".
  const line = transactionText(transactionCost);
  const stars = ratingStars(rating);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel ? `${accessibilityLabel}, ${line}` : line}
      onPress={onPress}
      style={styles.item}
      testID="payment-provider"
    >
      <View style={styles.logoBox}>
        <Image source={{ uri: image }} style={styles.logo} resizeMode="contain" />
      </View>
      <View style={styles.column}>
        <Text style={styles.transaction}>{line}</Text>
        <View style={styles.stars} testID="provider-stars" dataSet={{ stars: stars.join(' ') }}>
          {stars.map((kind, index) => (
            <Icon
              key={index}
              font="FontAwesome"
              name={STAR_GLYPHS[kind]}
              size={35}
              color={Colors.park.yellow}
            />
          ))}
        </View>
      </View>
    </Pressable>
  );
}

/** The list without providers. */
export function PaymentProvidersEmptyList() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{Strings.parkingPaymentProvidersEmpty}</Text>
    </View>
  );
}

/** The other ways of paying in a street the app cannot pay for; a tap opens the provider's page. */
export function ParkingPaymentProvidersScreen({
  navigation,
  route,
}: RootScreenProps<'ParkingPaymentProviders'>) {
  // The initialiser runs once, at the mount: params that change later do not alter the list.
  // Absent params or an absent list count as empty.
  const [items] = useState<PaymentProvider[]>(() => route.params?.providers ?? []);
  // Returning true marks the press as handled, so that the default back action does not follow the
  // `goBack`.
  useScreenBack(() => {
    navigation.goBack();
    return true;
  });
  // A provider without an address keeps its row, but a tap on it does nothing. A failed opening is
  // only logged: the press handler does not wait for the promise, so the rejection has to be
  // caught here.
  const open = (url: string | undefined) => {
    if (!url) return;
    openURL(url).catch((failure: unknown) => console.warn('The provider page could not be opened', failure));
  };
  return (
    <View style={styles.screen} testID="payment-providers-screen">
      <ScrollView style={styles.screen} contentContainerStyle={styles.list}>
        {items.length === 0 ? (
          <PaymentProvidersEmptyList />
        ) : (
          items.map((provider, index) => (
            <PaymentProviderItem
              key={`${index}-${provider.name ?? ''}`}
              transactionCost={provider.transactionPrice}
              rating={provider.rating ?? 0}
              image={provider.logo ?? ''}
              accessibilityLabel={provider.name}
              onPress={() => open(provider.url)}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The empty text is placed at half the height of its parent, which depends on `flexGrow` in `list`
 * and `flex` in `empty`: without them the parent would collapse and the text would sit near the
 * top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  list: { flexGrow: 1, padding: 25 },
  item: { flexDirection: 'row', marginBottom: 15, overflow: 'hidden' },
  logoBox: { flex: 1, height: 80 },
  logo: { width: '100%', height: 80 },
  column: { flex: 1.5, marginLeft: 25, marginTop: 13, alignItems: 'center' },
  transaction: { fontSize: 11.5, textAlign: 'center' },
  stars: { flexDirection: 'row' },
  empty: { flex: 1 },
  emptyText: {
    position: 'absolute',
    top: '50%',
    left: 0,
    right: 0,
    color: Colors.black,
    fontSize: 16,
    textAlign: 'center',
  },
});
