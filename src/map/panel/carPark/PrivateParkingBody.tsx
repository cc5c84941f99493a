// A car park's body: its tariffs, the action buttons, the opening hours, and the information
// with the pictures.
import { memo, useRef, useState } from 'react';
import { Animated, Image, View, type LayoutChangeEvent } from 'react-native';
import type { OpeningHours } from '../../../core/types/streetRules';
import { Text } from '../../../platform/text/Text';
import { Strings } from '../../../strings';
import { formatDaysArrayToString, formatHours } from '../../../ui/AppUtils';
import { BottomPanelStyles as styles } from '../../../ui/styles/BottomPanelStyles';
import { DetailsActionButtons } from '../actions/DetailsActionButtons';
import type { PrivateParkingBodyProps } from '../panelSlots';
import { TariffsDetails } from '../tariffs/TariffsDetails';
import { inLanguage, maxHeightText, type CarParkInfo } from './carParkTexts';
import { useLanguage } from '../../../ui/useLanguage';

/** Room left under the body for the floating Book bar. */
export const BOOK_BAR_ROOM = 110;

/**
 * Common frame of the body's blocks. With `centred` the side margins are set to 0; that style
 * comes after the shared one in the array, so it wins.
 */
function Section({
  children,
  centred = false,
  testID,
}: {
  children: React.ReactNode;
  centred?: boolean;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[
        styles.panelBodySectionContainer,
        centred && { alignItems: 'center', marginLeft: 0, marginRight: 0 },
      ]}
    >
      {children}
    </View>
  );
}

/** The entries shown: the override when it is a list with entries, else the table. */
export function openingHoursShown(
  openingHours: readonly OpeningHours[],
  override: readonly OpeningHours[] | undefined,
): readonly OpeningHours[] {
  // `Array.isArray` turns away a missing override as well as a value that is not a list, and the
  // length check keeps `[]` from blanking the table.
  return Array.isArray(override) && override.length > 0 ? override : openingHours;
}

/**
 * One row per entry: days, entrance hours, exit hours. An entry without entrance hours uses its
 * `open` hours, so `open: ['07:00', '01:00']` with `entry: []` puts 07:00 - 01:00 in the entrance
 * column. Missing lists are passed on as `[]`, so the formatters are not handed undefined.
 */
export function OpeningHoursTable({
  openingHours,
  override,
}: {
  openingHours: readonly OpeningHours[];
  override?: readonly OpeningHours[];
}) {
  const entries = openingHoursShown(openingHours, override);
  // Title and entries share this builder, which keeps their columns on the same cell style. The
  // title's key "head" cannot clash with the entries' keys "0", "1" and so on.
  const row = (cells: string[], key: string) => (
    <View key={key} style={styles.panelInfosRow}>
      {cells.map((cell, index) => (
        <Text key={index} style={styles.openingHourCell}>
          {cell}
        </Text>
      ))}
    </View>
  );
  return (
    <View style={{ width: '100%' }} testID="opening-hours">
      <Text style={[styles.panelBodyAccordionHeaderText, { marginBottom: 10 }]}>{Strings.openingTime}</Text>
      {/* As far in as the information rows below, under the title. */}
      <View style={{ paddingHorizontal: 10 }}>
        {row(['', Strings.parkingEntrance, Strings.parkingExit], 'head')}
        {entries.map((entry, index) =>
          row(
            [
              formatDaysArrayToString(entry.days ?? []),
              formatHours(entry.entry && entry.entry.length > 0 ? entry.entry : (entry.open ?? [])),
              formatHours(entry.exit ?? []),
            ],
            String(index),
          ),
        )}
      </View>
    </View>
  );
}

/**
 * The pictures one at a time, centred, their neighbours showing smaller at the sides. Sized from
 * the panel's width until the carousel has its own.
 */
export function ParkingImagesCarousel({
  images,
  panelWidth,
}: {
  images: readonly string[];
  panelWidth: number | undefined;
}) {
  // Undefined until the first layout; from then on the measured width takes precedence over
  // `panelWidth`.
  const [width, setWidth] = useState<number | undefined>(undefined);
  // Held in a ref so that the same animated value survives redraws: the scroll event writes the
  // offset to it and each picture's scale is derived from it.
  const scrollX = useRef(new Animated.Value(0)).current;
  const sliderWidth = width ?? panelWidth;
  // A picture is narrower than the carousel so that its neighbours show at the sides. A panel
  // width of 380 gives 304 and a side padding of (380 - 304) / 2 = 38, which centres the first
  // picture at offset 0. A measured width of 360 gives 306 and a padding of 27. The snap interval
  // equals this width, so every stop centres a picture.
  const itemWidth =
    width !== undefined ? 0.85 * width : panelWidth !== undefined ? 0.8 * panelWidth : undefined;
  // Before measuring, the height comes from the picture's width: 304 gives 171. Afterwards it
  // comes from the carousel's full width: 360 gives 202.5. The 0 is not drawn, since without a
  // picture width the list is not rendered.
  const itemHeight =
    width !== undefined ? (9 / 16) * width : itemWidth !== undefined ? (9 / 16) * itemWidth : 0;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={{ width: '100%' }} onLayout={onLayout} testID="car-park-pictures">
      {itemWidth !== undefined && sliderWidth !== undefined ? (
        <Animated.ScrollView
          horizontal
          snapToInterval={itemWidth}
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          style={{ width: sliderWidth }}
          contentContainerStyle={{ paddingHorizontal: (sliderWidth - itemWidth) / 2 }}
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
            useNativeDriver: false,
          })}
          // A region of its own that keys can scroll once it has the focus.
          role="region"
          aria-label={Strings.parkingInfo}
          focusable
        >
          {images.map((uri, index) => {
            // Full size when the picture is centred, 0.93 when it is one step or more away. With a
            // width of 304, picture 1 is at 0.93 at offset 0, at 1 at offset 304 and back at 0.93
            // at 608. Clamping stops pictures further off from shrinking more.
            const scale = scrollX.interpolate({
              inputRange: [(index - 1) * itemWidth, index * itemWidth, (index + 1) * itemWidth],
              outputRange: [0.93, 1, 0.93],
              extrapolate: 'clamp',
            });
            return (
              <Animated.View
                key={`${index}-${uri}`}
                style={{ width: itemWidth, height: itemHeight, transform: [{ scale }] }}
              >
                <Image
                  source={{ uri }}
                  style={{ width: '100%', height: '100%', borderRadius: 5 }}
                  resizeMode="cover"
                  testID="car-park-picture"
                />
              </Animated.View>
            );
          })}
        </Animated.ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Height, kind, spaces for `pmr` and pictures, each left out when its value is missing. The title
 * stays even when all of them are absent.
 */
export function PrivateParkingInfo({
  info,
  panelWidth,
}: {
  info: CarParkInfo;
  panelWidth: number | undefined;
}) {
  const kind = inLanguage(info.parkingType);
  // Compared value by value instead of by truthiness, so a numeric 0 still counts as given. The
  // same holds for `pmr` below.
  const hasHeight = info.height !== undefined && info.height !== null && info.height !== '';
  const hasPmr = info.pmr !== undefined && info.pmr !== null && info.pmr !== '';
  const images = info.images ?? [];
  return (
    <View style={styles.panelInfosSectionContainer} testID="car-park-info">
      <Text style={[styles.panelBodyAccordionHeaderText, { marginBottom: 10 }]}>{Strings.parkingInfo}</Text>
      <View style={{ paddingHorizontal: 10 }}>
        <View style={styles.panelInfosRow}>
          {hasHeight ? (
            <Text style={styles.panelInfosRowText}>{maxHeightText(info.height as number | string)}</Text>
          ) : null}
          {kind ? <Text style={styles.panelInfosRowText}>{`${Strings.typeOfParking}: ${kind}`}</Text> : null}
        </View>
        {hasPmr ? (
          <View style={styles.panelInfosRow}>
            <Text style={styles.panelInfosRowText}>{`${Strings.parkingPmr}: ${info.pmr}`}</Text>
          </View>
        ) : null}
      </View>
      {images.length > 0 ? (
        <View style={{ marginTop: 20, width: '100%' }}>
          <ParkingImagesCarousel images={images} panelWidth={panelWidth} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Redrawn by its parent only when `privateParking` is another object, as the comparison at the end
 * looks at nothing else. A record changed in place would therefore not show, and a new
 * `panelWidth`, `address` or `opacity` alone does not redraw it. The carousel copes with a new
 * width by measuring itself.
 */
export const PrivateParkingBody = memo(
  function PrivateParkingBody({ opacity, privateParking, panelWidth, address }: PrivateParkingBodyProps) {
    // The result is not used; the call matters as a hook. The memo holds back redraws coming from
    // the parent, so a change of language has to reach this component from within.
    useLanguage();
    const { info, rules } = privateParking;
    // Both conditions count: a record without `info` is treated as not covered even when
    // `notCovered` is unset. The header applies the same test, so the two agree.
    const covered = !privateParking.notCovered && Boolean(info);
    // The table decides whether the section appears at all; an override replaces its entries but
    // does not bring up the section when the table is empty.
    const opening = info?.openingHoursTable ?? [];
    // Remarks alone are enough to show the tariffs, for example a note on lost tickets. A maximum
    // stay alone is not.
    const hasTariffs = (rules?.table?.length ?? 0) > 0 || (rules?.remarks?.length ?? 0) > 0;
    return (
      <Animated.View
        testID="car-park-body"
        style={[styles.panelBodyContainer, { opacity }, info?.link ? { paddingBottom: BOOK_BAR_ROOM } : null]}
      >
        {!covered ? (
          <Section>
            <DetailsActionButtons type="private" />
          </Section>
        ) : (
          <>
            {hasTariffs ? (
              <Section testID="car-park-tariffs">
                <TariffsDetails
                  tariffsDetails={rules?.table}
                  parkingDurationMax={rules?.maxStay}
                  exceptions={rules?.remarks}
                  showMax={false}
                />
              </Section>
            ) : null}
            <Section>
              <DetailsActionButtons type="private" addr={address} />
            </Section>
            {opening.length > 0 ? (
              <Section centred>
                <OpeningHoursTable openingHours={opening} override={info?.overrides?.openingHours} />
              </Section>
            ) : null}
            {info && rules ? (
              <Section centred>
                <PrivateParkingInfo info={info} panelWidth={panelWidth} />
              </Section>
            ) : null}
          </>
        )}
      </Animated.View>
    );
  },
  (before, after) => before.privateParking === after.privateParking,
);
