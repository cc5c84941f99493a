import type { ReactElement, ReactNode } from 'react';
import { Image, View, type ImageSourcePropType, type ViewProps } from 'react-native';
import type { ParkingSession } from '../../core/types/parkingSessions';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { formatPrice } from '../../ui/AppUtils';
import { HtmlText } from '../../ui/components/HtmlText';
import { Icon } from '../../ui/Icon';
import { BottomPanelStyles } from '../../ui/styles/BottomPanelStyles';

export const SESSION_ICON_GREY = '#b9bab9';

export interface ParkingPaymentItemProps extends ViewProps {
  /** A glyph of the outline icons, drawn at the left. */
  icon?: string;
  /** A picture drawn instead of the icon. */
  customIconImage?: ImageSourcePropType;
  /** The line's bold title; left out when empty. */
  label?: string;
  /** The value is an element already drawn (rich text), shown as it is. */
  html?: boolean;
  /** The value under the label. */
  children: ReactNode;
}

const labelStyle = { fontWeight: 'bold' } as const;
const valueColumn = { flex: 1 } as const;
const iconPicture = { width: 30, height: 30, resizeMode: 'contain' } as const;
const boldText = { fontWeight: 'bold' } as const;

/** One labelled line of a session's details: an icon, a bold title and the value under it. */
export function ParkingPaymentItem({
  icon,
  customIconImage,
  label,
  html = false,
  children,
  style,
  ...container
}: ParkingPaymentItemProps) {
  return (
    <View style={[BottomPanelStyles.parkinPaymentItem, style]} {...container}>
      <View style={BottomPanelStyles.parkinPaymentItemIcon}>
        {customIconImage ? (
          <Image source={customIconImage} style={iconPicture} accessibilityIgnoresInvertColors />
        ) : icon ? (
          <Icon font="MaterialIcons" name={icon} size={30} color={SESSION_ICON_GREY} />
        ) : null}
      </View>
      <View style={valueColumn}>
        {label ? <Text style={labelStyle}>{label}</Text> : null}
        {html ? children : <Text>{children}</Text>}
      </View>
    </View>
  );
}

/** A session's remark text (HTML), drawn in bold. */
export function formatRemarks(html: string): ReactElement {
  return <HtmlText html={html} style={boldText} testID="session-remarks" />;
}

/**
 * The ticket number of a paid session: the parking's `ID`; else the last "/"-separated part
 * of the ticket's `ticketUri` when it is not empty; else the session's `_id`.
 */
export function ticketNumber(session: ParkingSession): string {
  const parking = session.parking;
  if (parking?.ID) return String(parking.ID);
  const ticket = parking?.ticket;
  const uri = ticket && typeof ticket === 'object' ? ticket.ticketUri : undefined;
  if (typeof uri === 'string') {
    const last = uri.split('/').pop() ?? '';
    if (last !== '') return last;
  }
  return session._id;
}

/** The remark of the current language, else the default one; undefined when neither is a non-empty text. */
export function remarkOf(session: ParkingSession): string | undefined {
  const remarks = session.parking?.remarks;
  if (!remarks) return undefined;
  const own = remarks[Strings.getLanguage()];
  if (typeof own === 'string' && own.trim() !== '') return own;
  if (typeof remarks.default === 'string' && remarks.default.trim() !== '') return remarks.default;
  return undefined;
}

/** The price a session cost: `totalPaid`, or the parking's `amount` when that is 0 or absent, with "€". */
export function sessionPrice(session: ParkingSession): string {
  const paid = Number(session.totalPaid ?? 0);
  const euros = paid ? paid : Number(session.parking?.amount ?? 0);
  return `${formatPrice({ numberInEuros: euros, lang: Strings.getLanguage() })}€`;
}
