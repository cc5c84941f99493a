/*
 * Describes the look of the bottom panel as plain entries, from its frame down to the tariff
 * tables, the risk chart and the payment row. The entries hold fixed values, so a state gets an
 * entry of its own, such as `parkButtonWhenParked` beside `parkButton`. Others hold a single key
 * to lay over a base: `tariffsDetailsTableTopCell` sets to 0 the top border that
 * `tariffsDetailsTableCell` sets to 1, so it must come later in a style array. Some widths depend
 * on each other: 59% and 41% fill a header row, and two texts of 48% leave 4% between them.
 */
import { Colors } from '../Colors';
import { styleSheetOnFirstUse } from './styleSheetOnFirstUse';

/**
 * Shared by `link` and `underlinedLink`, which differ only in the underline, so both change
 * together. It is a literal and not an entry of `Colors`, so a change to the palette does not
 * reach the links. The other blues of the sheet are separate: the report button takes
 * `Colors.blue` and the payment list text `Colors.menuBlue`, and neither follows this value. Both
 * link entries set only a colour and a decoration, so size and alignment have to come from another
 * style on the same text or from the text around it.
 */
const LINK_BLUE = '#4286f4';
/**
 * Base of the panel's small print: rule rows, tariff tables, chart labels and car park details.
 * Each entry spreads it first, so a key written after it wins; one written before it would be lost
 * if the names matched. `panelHeaderText`, for example, becomes size 12 in `Colors.darkGrey` with
 * `textAlign: 'left'` and `marginLeft: 4`. The spread copies the values, so a change here reaches
 * only the entries that use it. `parkingPaymentNotAvailableText` and `parkingPaymentListText`
 * write their own 12 because their colours differ, and must be changed by hand to keep the same
 * size.
 */
const small = { fontSize: 12, color: Colors.darkGrey } as const;
/**
 * Teal outline of the park, reservation and inspection count buttons. It sets no fill:
 * `parkButtonWhenParked` and `reservationButton` add a teal background after the spread, and their
 * text must then be white, because teal on teal would vanish. The park button's icon changes with
 * it, through `parkButtonImageWhenParked`. Both park states keep the same border of 2, so the
 * button does not change size when the state flips. The radius of 50 is more than a low button can
 * use: at a height of 40 the corners are limited to 20, which makes the ends half circles.
 */
const pill = { borderRadius: 50, borderWidth: 2, borderColor: Colors.teal } as const;

/**
 * The one style sheet of the map's bottom details panel and everything drawn in it; the payment
 * screens use its payment-detail row (`parkinPaymentItem`, `parkinPaymentItemIcon`).
 */
export const BottomPanelStyles = styleSheetOnFirstUse({
  // Panel frame and layers
  panelContainer: { width: '100%', alignItems: 'center' },
  panelScrollViewContainer: { position: 'absolute', left: 0, right: 0 },
  expandedPanelBackground: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
  },
  abovePanelHeaderComponentsContainer: {
    position: 'absolute',
    width: '97%',
    alignSelf: 'center',
    left: '1.5%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  reportButtonTouchable: {
    width: 60,
    height: 60,
    borderRadius: 50,
    backgroundColor: Colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reportButtonText: { fontSize: 35, color: Colors.white, textAlign: 'center', width: 25 },
  communityActivityMsgContainer: { backgroundColor: 'rgba(255, 255, 255, 0.9)', borderRadius: 5 },
  communityActivityMsgText: { fontSize: 14 },
  communityActivityMsgNumber: { fontSize: 14, fontWeight: 'bold', color: Colors.teal },

  // Headers
  panelHeaderContainer: { width: '97%', alignSelf: 'center', backgroundColor: Colors.white, borderRadius: 5 },
  panelHeaderAddressText: {
    textAlign: 'center',
    fontSize: 14,
    color: Colors.lightBlack,
    marginTop: 4,
    marginBottom: 10,
  },
  panelHeaderNotCoveredText: { textAlign: 'center', fontSize: 13, color: Colors.darkGrey, marginBottom: 5 },
  panelHeaderZoneNotCoveredTextContainer: { flexShrink: 1, marginTop: 2, marginBottom: 2 },
  panelHeaderFreeParkingInfoContainer: { marginTop: 11, marginBottom: 11 },
  panelHeaderResidentZoneContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 70,
    marginRight: 60,
    marginBottom: 20,
  },
  panelHeaderResidentZoneText: { ...small, marginLeft: 10 },
  link: { color: LINK_BLUE },
  underlinedLink: { color: LINK_BLUE, textDecorationLine: 'underline' },
  panelHeaderColumnContainer: { flexDirection: 'column' },
  panelHeaderRowContainer: { flexDirection: 'row' },
  panelHeaderRowLeftItemContainer: { width: '59%' },
  panelHeaderRowRightItemContainer: { maxWidth: '41%' },
  buttonsContainerHeader: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 10,
  },

  // Zone colour bar
  zoneColorContainer: { flexDirection: 'row' },
  zoneColor: { width: 10, height: 7, marginLeft: -1 },
  zoneColorSmall: { width: 5, height: 5, marginLeft: -1 },
  accordionZoneColor: { marginLeft: 10 },

  // Rule rows
  panelHeaderRowItemContainer: { flexDirection: 'row', alignItems: 'center' },
  panelHeaderText: { ...small, textAlign: 'left', marginLeft: 4 },
  rulesEffectiveHoursTypeText: { ...small, marginLeft: 4 },
  rulesEffectiveHoursText: { ...small },
  textContainer: { flexShrink: 1 },
  clockOutlineIcon: { width: 20, height: 20 },
  calendarIcon: { width: 20, height: 20 },
  euroSymbolIcon: { width: 20, height: 20 },
  agentIcon: { width: 20, height: 20 },
  confettiEmoji: { fontSize: 15 },
  highRiskText: { color: 'red' },
  mediumRiskText: { color: 'orange' },
  lowRiskText: { color: 'green' },

  // Buttons
  parkButton: { ...pill },
  parkButtonWhenParked: { ...pill, backgroundColor: Colors.teal },
  parkButtonImage: { width: 30, height: 30, tintColor: Colors.teal },
  parkButtonImageWhenParked: { width: 30, height: 30, tintColor: Colors.white },
  parkButtonText: { color: Colors.teal, textAlign: 'center' },
  parkButtonTextWhenParked: { color: Colors.white, textAlign: 'center' },
  reservationButton: {
    ...pill,
    backgroundColor: Colors.teal,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingLeft: 12,
    marginTop: 10,
  },
  reservationButtonText: { color: Colors.white, textAlign: 'center', marginLeft: 30, marginRight: 20 },
  basicRowContainer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  discountText: { color: 'gray', marginBottom: 10, textAlign: 'center' },

  // Bodies and sections
  panelBodyContainer: { width: '97%', alignSelf: 'center', backgroundColor: Colors.white, paddingBottom: 60 },
  panelBodySectionContainer: { borderTopWidth: 2, borderTopColor: Colors.grey, width: '100%' },
  actionButtonsRowContainer: { flexDirection: 'row', justifyContent: 'space-evenly' },
  actionButtonsColumnContainer: { flexDirection: 'column', alignItems: 'center' },
  actionButtonsButtonContainer: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#f1f1f1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionButtonsText: { ...small, textAlign: 'center' },
  panelBodyAccordionContainer: { width: '100%' },
  panelBodyAccordionHeaderRowContainer: { flexDirection: 'row', alignItems: 'center' },
  panelBodyAccordionHeaderText: {
    fontSize: 14,
    color: Colors.darkGrey,
    marginLeft: 10,
    marginRight: 10,
    textAlign: 'left',
    flex: 1,
  },
  panelBodyAccordionContentContainer: { marginLeft: 15, marginRight: 15, marginBottom: 8 },
  accordionAgentIcon: { width: 28, height: 28 },
  parkingRulesAccordionHeaderContainer: {
    flexDirection: 'row',
    borderWidth: 2,
    borderColor: Colors.darkGrey,
    borderRadius: 8,
    marginBottom: 3,
  },
  parkingRulesAccordionHeaderText: { fontSize: 14, textAlign: 'center', color: Colors.darkGrey },
  parkingRulesAccordionContainer: { marginTop: 8 },
  parkingRulesAccordionContainerSubSections: { marginTop: 8, marginLeft: 30 },
  parkingZonesRulesText: { fontSize: 13, color: Colors.darkGrey, textAlign: 'center' },
  zoneTariffsDetailsColumnContainer: { marginTop: 10, marginBottom: 10 },
  zoneTariffsDetailsTariffsDetailsContainer: { marginTop: 10, marginBottom: 10 },
  specialPermitsTitle: { ...small, marginBottom: 3 },
  specialPermitsRemarksList: { marginBottom: 5 },

  // Tariff tables
  tariffsDetailsText: { ...small, textAlign: 'center' },
  tariffsDetailsTableText: { ...small, textAlign: 'center' },
  tariffsDetailsPricesTitle: { marginTop: 3 },
  tariffsDetailsParkingDurationMaxText: { marginBottom: 5 },
  tariffsDetailsDetailsTitle: { marginTop: 3, marginBottom: 5 },
  tariffsDetailsDetailsContainer: { alignSelf: 'center' },
  tariffsDetailsDetailsRowContainer: { flexDirection: 'row' },
  tariffsDetailsDetailsText: { textAlign: 'left' },
  tariffsDetailsTableContainer: { flexDirection: 'row', alignSelf: 'center' },
  tariffsDetailsTableCell: { borderTopWidth: 1, borderLeftWidth: 1, borderColor: Colors.grey },
  tariffsDetailsTableTopCell: { borderTopWidth: 0 },
  tariffsDetailsTableLeftmostCell: { borderLeftWidth: 0 },
  tariffsDetailsScrollView: { marginTop: 10, marginBottom: 10, flexGrow: 0 },

  // Risk chart
  inspectionRisksChartRowContainer: { flexDirection: 'row', alignItems: 'flex-end' },
  inspectionRisksChartButtonRowContainer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginBottom: 10,
  },
  inspectionRisksChartColumnContainer: { flex: 1, flexDirection: 'column' },
  inspectionRisksChartBarContainer: { flex: 1, justifyContent: 'flex-end' },
  inspectionRisksChartColumn: { backgroundColor: '#c7daf9', marginLeft: 3, marginRight: 3, borderRadius: 2 },
  inspectionRisksChartColumnTextContainer: { height: 25 },
  inspectionRisksChartColumnText: { ...small, textAlign: 'center' },
  inspectionsNbButton: { ...pill },
  inspectionsNbButtonText: { color: Colors.teal, textAlign: 'center' },

  // Car park and providers section
  panelInfosSectionContainer: { width: '100%', flexDirection: 'column' },
  panelInfosRow: { width: '100%', flexDirection: 'row', justifyContent: 'space-between' },
  panelInfosRowText: { ...small, width: '48%', marginBottom: 5 },
  parkingInfo: { ...small, marginBottom: 5 },
  openingHourCell: { ...small, width: '33.33%' },
  parkingPaymentHeaderText: { fontSize: 14, color: Colors.darkGrey, textAlign: 'center' },
  parkingPaymentNotAvailableText: { fontSize: 12, color: Colors.lightGrey, textAlign: 'center' },
  parkingPaymentListText: { fontSize: 12, color: Colors.menuBlue, textAlign: 'center' },

  // Payment-detail row of the payment screens
  parkinPaymentItem: { flexDirection: 'row', alignItems: 'center', marginTop: 7, marginBottom: 7 },
  parkinPaymentItemIcon: {
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 15,
  },
});
