// A car park's header: its picture, address, name and operator, days, prices and spots, and the
// Book button (or the button of the parking session running there); and the floating Book bar.
import { Image, Pressable, View } from 'react-native';
import { ModalActions } from '../../../core/ModalActions';
import type { LocalizedTexts, PrivateParkingDetails, RuleSummary } from '../../../core/types/streetRules';
import { Text } from '../../../platform/text/Text';
import { Strings } from '../../../strings';
import { openURL } from '../../../ui/AppUtils';
import { Colors } from '../../../ui/Colors';
import { Icon } from '../../../ui/Icon';
import { BottomPanelStyles as styles } from '../../../ui/styles/BottomPanelStyles';
import carParkPicture from '../../../../resources/car-park.svg';
import type { PrivateParkingHeaderProps } from '../panelSlots';
import { RuleDaysRow, RulePricesRow } from '../street/RuleRows';
import { OngoingSessionButton } from '../street/SessionButtons';
import {
  bookButtonLabel,
  canBook,
  carParkNameText,
  parkingSpotsText,
  type CarParkInfo,
} from './carParkTexts';

/** An icon and one short text, as the rule rows draw them. */
function InfoRow({ icon, text, testID }: { icon: string; text: string; testID: string }) {
  // The test id sits on the whole row, so a test reads the text without depending on the icon.
  return (
    <View style={styles.panelHeaderRowItemContainer} testID={testID}>
      <Icon
        font="MaterialIcons"
        name={icon}
        size={20}
        color={Colors.darkGrey}
        style={styles.clockOutlineIcon}
      />
      <View style={styles.textContainer}>
        <Text style={styles.panelHeaderText}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * Without an override the text combines the name and the operator, as in "Flagey car park - "
 * followed by the operator. An override such as "Flagey (P1)" replaces both parts.
 */
export function PrivateParkingNameRow({
  info,
  override,
}: {
  info: CarParkInfo | undefined;
  override?: string;
}) {
  return <InfoRow icon="info-outline" text={carParkNameText(info, override)} testID="car-park-name" />;
}

/**
 * A capacity of 298 reads "298 spots"; an override such as "About 300" is shown in its place.
 */
export function ParkingSpotsRow({
  spots,
  override,
}: {
  spots: number | string | undefined;
  override?: string;
}) {
  return <InfoRow icon="local-parking" text={parkingSpotsText(spots, override)} testID="car-park-spots" />;
}

/**
 * Two lines of two cells: name and days, then prices and spots. Each cell takes its own override,
 * so one text can be replaced while the others still come from the record.
 */
export function PrivateParkingSummary({
  rules,
  info,
}: {
  rules: RuleSummary | undefined;
  info: CarParkInfo | undefined;
}) {
  // Without a rule summary the whole block goes, the name and the spots included, and the header
  // shows only the address above its button.
  if (!rules) return null;
  // The empty object stands in for missing overrides, so each field reads as undefined and every
  // row keeps its own text.
  const overrides = info?.overrides ?? {};
  return (
    <View style={styles.panelHeaderColumnContainer} testID="car-park-summary">
      <View style={styles.panelHeaderRowContainer}>
        <View style={styles.panelHeaderRowLeftItemContainer}>
          <PrivateParkingNameRow info={info} override={overrides.info} />
        </View>
        <View style={styles.panelHeaderRowRightItemContainer}>
          <RuleDaysRow days={rules.days ?? []} override={overrides.days} />
        </View>
      </View>
      <View style={[styles.panelHeaderRowContainer, { marginTop: 5 }]}>
        <View style={styles.panelHeaderRowLeftItemContainer}>
          <RulePricesRow parkingType={rules.type ?? ''} prices={rules.prices} override={overrides.prices} />
        </View>
        <View style={styles.panelHeaderRowRightItemContainer}>
          <ParkingSpotsRow spots={info?.capacity} override={overrides.capacity} />
        </View>
      </View>
    </View>
  );
}

export interface BookButtonProps {
  link?: string;
  paymentPartner?: string;
  /** The label by language code. */
  text: LocalizedTexts | undefined;
  onPress?: () => void;
  /** Accepted as the server gives it; nothing here reads it. */
  paymentPartnerData?: unknown;
  testID?: string;
}

/**
 * Serves both as the default for `onPress` and as the handler that ends a failed `openURL`, which
 * would otherwise leave an unhandled rejection.
 */
const nothing = () => {};

/** Opens the car park's own page when it has one, else calls `onPress`. */
export function BookButton({ link, paymentPartner, text, onPress = nothing, testID }: BookButtonProps) {
  // Depends on the link and the partner as well as on the texts: with neither, the button reads
  // "More Information" even though the record has a label of its own. The result is both the
  // visible text and the accessible name, so the two cannot differ.
  const label = bookButtonLabel(link, paymentPartner, text);
  return (
    <Pressable
      accessibilityRole={link ? 'link' : 'button'}
      accessibilityLabel={label}
      testID={testID}
      onPress={() => {
        // The link comes before `onPress`, so a car park with both a link and a partner opens its
        // page and starts no payment. Callers can pass `onPress` without checking for a link.
        if (link) void openURL(link).catch(nothing);
        else onPress();
      }}
      style={[styles.reservationButton, { marginTop: 10 }]}
    >
      {link || paymentPartner ? (
        <Icon font="MaterialIcons" name="local-parking" size={20} color={Colors.park.yellow} />
      ) : null}
      <Text style={styles.reservationButtonText} maxFontSizeMultiplier={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Rendered beside the header's pressable area, not inside it, so a press opens the form without
 * also expanding the panel. `addCity` is what sets this call apart from the ordinary error report.
 */
function HelpUsCollectInfoLink() {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={Strings.helpUsCollectInfo}
      testID="car-park-help-collect"
      onPress={() => ModalActions.openModal('error', { prefill: true, addCity: true })}
      style={{ marginBottom: 10 }}
    >
      <Text style={[styles.panelHeaderNotCoveredText, styles.underlinedLink]}>
        {Strings.helpUsCollectInfo}
      </Text>
    </Pressable>
  );
}

/**
 * The upper part is one pressable area that calls `onPress`; the button below is its sibling, so
 * pressing it does not trigger that area as well. The button row appears only for a covered car
 * park in a closed panel, and a running session takes the place of the Book button. Once expanded,
 * neither button is drawn here.
 */
export function PrivateParkingHeader({
  address,
  privateParking,
  onLayout,
  expanded = false,
  onPress,
  onPayPress,
  inSession = false,
}: PrivateParkingHeaderProps) {
  // Either part may be absent, as in a record holding only `notCovered`, which is why both are
  // read with optional chaining below.
  const { info, rules } = privateParking as PrivateParkingDetails;
  const covered = !privateParking.notCovered && Boolean(info);
  // Only a string is used as the image address; any other value, or none, gives the bundled
  // picture.
  const picture = typeof privateParking.image === 'string' ? privateParking.image : carParkPicture;
  const partner = info?.paymentPartner;
  // Paying needs both a partner and a handler for it. Without either one the press expands the
  // panel like the rest of the header. A link overrides this choice inside `BookButton`.
  const onBook = partner && onPayPress ? onPayPress : onPress;
  return (
    <View testID="panel-header" style={styles.panelHeaderContainer} onLayout={onLayout}>
      <Pressable accessibilityRole="button" onPress={onPress}>
        <View style={{ alignItems: 'center', marginTop: 6 }}>
          <Image source={{ uri: picture }} style={{ width: 70, height: 30 }} resizeMode="contain" />
        </View>
        {covered ? (
          <>
            <Text testID="details-panel-address" style={styles.panelHeaderAddressText} numberOfLines={2}>
              {address}
            </Text>
            <View style={{ paddingHorizontal: 10, marginBottom: 10 }}>
              <PrivateParkingSummary rules={rules?.summary} info={info} />
            </View>
          </>
        ) : (
          <Text testID="panel-status" style={styles.panelHeaderNotCoveredText}>
            {Strings.parkingNotCoveredInfo}
          </Text>
        )}
      </Pressable>
      {!covered ? <HelpUsCollectInfoLink /> : null}
      {covered && !expanded ? (
        <View style={[styles.buttonsContainerHeader, { marginBottom: 10 }]}>
          {inSession ? (
            <OngoingSessionButton />
          ) : (
            <BookButton
              link={info?.link}
              paymentPartner={partner}
              text={info?.bookButton}
              onPress={onBook}
              testID="panel-header-book"
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

export interface FloatingBookButtonProps {
  link?: string;
  paymentPartner?: string;
  text: LocalizedTexts | undefined;
  /**
   * Reached only when there is no link, because `BookButton` opens a link itself.
   */
  onPress: () => void;
  paymentPartnerData?: unknown;
}

/** The white Book bar at the foot of the open panel, for a car park that can be booked. */
export function FloatingBookButton(props: FloatingBookButtonProps) {
  // With neither a link nor a partner there is nothing to book, so no bar is drawn, whereas the
  // header still shows its button to expand the panel.
  if (!canBook(props)) return null;
  return (
    <View testID="floating-book-bar" style={floatingBar}>
      <BookButton {...props} testID="floating-book" />
    </View>
  );
}

/**
 * Laid over the foot of its container, so it takes no room in the flow and the content beneath
 * must leave space: the body's 110 clears the 90 of the bar by 20. `as const` keeps values such as
 * 'absolute' as literal types, which the style prop requires. It may stand below the component
 * because it is read only on rendering, after the module has loaded.
 */
const floatingBar = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 90,
  backgroundColor: Colors.white,
  borderTopWidth: 2,
  borderTopColor: Colors.grey,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
