/*
 * Builds the look of the map, its buttons and badges, the search bar and history, the price bar,
 * the time chips and the banners. Two inputs vary the result: the window sets the pointer's place
 * and the height of the search background, and the system sets the padding of two badge texts. The
 * constants ahead of the function are fragments that several entries share, so an edit to one
 * reaches them all. `MapStyles` calls the function as the module loads, which fixes the sizes
 * then, while each style is compiled only at its first read.
 */
import { Dimensions } from 'react-native';
import { platformInfo, type Persona } from '../../platform/platformInfo';
import { Colors } from '../Colors';
import { styleSheetOnFirstUse } from './styleSheetOnFirstUse';

/**
 * Sizes are in layout points, not physical pixels. The result of `Dimensions.get('window')` fits
 * this type with fields to spare, and a plain pair of numbers does as well.
 */
export type WindowSize = { width: number; height: number };

/**
 * The radius is half of the side, which makes the square a circle. Being absolute, the badge takes
 * no room in its parent and covers 29 to 49 from the parent's top and left edges. `parkEnabled`
 * and `parkDisabled` add only a colour, so switching between them moves nothing. `hasAds` has its
 * own size, 18 with a radius of 9, and hangs from the right edge instead.
 */
const badge = {
  width: 20,
  height: 20,
  borderRadius: 10,
  position: 'absolute',
  top: 29,
  left: 29,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The search bar and the price bar differ only in their top margin, 14 and 3, so their left and
 * right edges line up when they share a parent. In a parent 400 wide they take 376 and leave 12 on
 * both sides. A tenth of what lies behind shows through the white.
 */
const searchBar = {
  backgroundColor: 'rgba(255,255,255,0.9)',
  width: '94%',
  alignSelf: 'center',
  borderRadius: 5,
  flexDirection: 'row',
  alignItems: 'center',
} as const;

/**
 * The cursor row and the position row hold this very object, not a spread of it, so any edit
 * changes both. To make one row differ, spread it there and put the new keys after the spread.
 */
const touchableContainer = {
  flexDirection: 'row',
  alignItems: 'center',
  paddingVertical: 10,
  paddingHorizontal: 10,
} as const;

/**
 * The fixed width keeps the labels of both rows in one column, however wide their icons are. With
 * the icon first, a label starts 10 + 25 + 8 = 43 points from the row's left edge: the row's
 * padding, this box and the label's own margin.
 */
const iconContainer = {
  width: 25,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The map screen's style sheet for a window of the given size. The centre pointer's
 * container is placed so that the pointer's tip falls on the window's centre; the
 * overlay that draws it also takes off the navigation header's height.
 */
export function createMapStyles(window: WindowSize, os: Persona) {
  // Any system other than `ios` gets an empty object, so the spread adds no `paddingTop` key at
  // all. Where a badge centres its text, 2 points of padding on top make the text's box taller by
  // 2 and so move the letters down by 1.
  const iosBadgeText = os === 'ios' ? { paddingTop: 2 } : {};
  // The window arithmetic and the spreads run here on each call; only the compiling waits. Each
  // call also returns a new sheet with its own store of made styles, so calling it at each render
  // would give new style objects every time. With a window 400 wide the pointer starts at 185, and
  // half of its 31 points puts its middle at 200.5, so the 15 must follow any change to the
  // image's width. The search background needs the window's height because it sets no `bottom`,
  // and its `zIndex` of 1 keeps it under the search container's 2.
  return styleSheetOnFirstUse({
    map: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    },
    markerContainer: {
      position: 'absolute',
      top: window.height / 2 - 32,
      left: window.width / 2 - 15,
    },
    markerImage: {
      width: 31,
      height: 50,
    },

    buttonsTopContainer: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingHorizontal: 10,
      marginTop: 10,
    },
    positionButtonTouchable: {
      backgroundColor: Colors.white,
      borderRadius: 20,
      padding: 8,
      alignItems: 'center',
      justifyContent: 'center',
    },
    positionButtonImage: {
      width: 25,
      height: 25,
    },
    parkButtonTouchable: {
      alignItems: 'center',
      justifyContent: 'center',
      margin: 10,
    },
    parkButtonCircle: {
      backgroundColor: Colors.blue,
      width: 60,
      height: 60,
      borderRadius: 30,
      alignItems: 'center',
      justifyContent: 'center',
    },
    parkButtonImage: {
      width: 40,
      height: 40,
    },
    parkEnabled: {
      ...badge,
      backgroundColor: Colors.green,
    },
    parkDisabled: {
      ...badge,
      backgroundColor: '#FF0000',
    },
    parkEnabledText: {
      color: Colors.white,
      fontWeight: 'bold',
      ...iosBadgeText,
    },
    hasAds: {
      backgroundColor: '#FF0000',
      width: 18,
      height: 18,
      borderRadius: 9,
      position: 'absolute',
      right: 7,
      top: 0,
      alignItems: 'center',
      justifyContent: 'center',
    },
    hasAdsText: {
      color: Colors.white,
      fontWeight: 'bold',
      fontSize: 12,
      ...iosBadgeText,
    },
    buttonsContainer: {
      position: 'absolute',
      bottom: 10,
      right: 0,
      alignItems: 'flex-end',
    },
    explainText: {
      marginBottom: 10,
      marginHorizontal: 10,
    },

    parkBanner: {
      backgroundColor: Colors.blue,
      width: '100%',
      padding: 10,
    },
    parkBannerText: {
      color: Colors.white,
    },
    errorBanner: {
      backgroundColor: Colors.red,
      width: '100%',
      padding: 10,
    },
    errorBannerText: {
      color: Colors.white,
      textAlign: 'center',
      fontSize: 17,
    },

    searchBarContainer: {
      ...searchBar,
      marginTop: 14,
    },
    priceComputationBarContainer: {
      ...searchBar,
      marginTop: 3,
    },
    searchBarTextInput: {
      flex: 1,
      fontSize: 15,
      paddingVertical: 10,
      paddingHorizontal: 8,
    },
    searchBarImage: {
      width: 20,
      height: 20,
      marginHorizontal: 8,
    },
    searchBarCrossIconContainer: {
      paddingHorizontal: 8,
      justifyContent: 'center',
    },
    searchBarCrossIcon: {
      fontSize: 22,
      color: '#BBB',
    },
    searchBarItemsSeparator: {
      borderLeftWidth: 1,
      borderLeftColor: Colors.grey,
      height: '70%',
    },
    searchBarCalendarTouchable: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 8,
    },
    searchBarCalendarImg: {
      width: 20,
      height: 20,
    },
    searchBarCalendarText: {
      fontSize: 12,
      color: Colors.placeholder,
      marginLeft: 4,
    },
    searchViewBackground: {
      position: 'absolute',
      backgroundColor: Colors.white,
      left: 0,
      right: 0,
      top: 0,
      height: window.height,
      zIndex: 1,
    },
    searchViewContainer: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      zIndex: 2,
    },
    searchHistoryContainer: {
      zIndex: 100,
      backgroundColor: Colors.white,
      paddingHorizontal: 10,
    },
    searchHistoryScrollViewContentContainer: {
      paddingBottom: 15,
    },
    historyTitle: {
      color: '#999999',
      fontWeight: 'bold',
      fontSize: 15,
      marginTop: 10,
      marginBottom: 5,
    },
    historyList: {
      width: '100%',
    },
    historyItem: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 8,
    },
    historyItemText: {
      flex: 1,
      marginLeft: 8,
    },
    searchesListHistoryIcon: {
      width: 20,
      height: 20,
    },
    searchEmptyText: {
      textAlign: 'center',
      margin: 15,
    },
    myCursorTouchable: touchableContainer,
    myCursorTouchableIconContainer: iconContainer,
    myCursorTouchableText: {
      color: Colors.blue,
      fontSize: 16,
      fontWeight: 'bold',
      marginLeft: 8,
    },
    myPositionTouchable: touchableContainer,
    myPositionTouchableIconContainer: iconContainer,
    myPositionTouchableText: {
      color: Colors.myPositionTouchable,
      fontSize: 16,
      fontWeight: 'bold',
      marginLeft: 8,
    },

    timeChipsViewContainer: {
      width: '95%',
      alignSelf: 'center',
      marginTop: 5,
    },
    timeChipsContainer: {
      flexDirection: 'row',
      justifyContent: 'space-between',
    },
    timeChipTouchable: {
      width: '30%',
      backgroundColor: 'rgba(66, 132, 128, 0.9)',
      borderRadius: 50,
      paddingVertical: 5,
      alignItems: 'center',
      justifyContent: 'center',
    },
    timeChipContentContainer: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    timeChipImage: {
      width: 15,
      height: 15,
      marginRight: 4,
    },
    timeChipText: {
      fontSize: 11,
      color: Colors.white,
    },
    datePickerTitle: {
      fontSize: 17,
      textAlign: 'center',
      marginBottom: 10,
    },
    priceComputationBarDateTouchable: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 8,
    },
    priceComputationBarDateTouchableText: {
      fontSize: 14,
    },

    notiftext: {
      textAlign: 'center',
      color: Colors.blue,
      fontSize: 17,
      margin: 25,
    },
    termsWebview: {
      backgroundColor: Colors.white,
      width: '100%',
      flex: 1,
    },
    text: {
      textAlign: 'justify',
      color: Colors.darkGrey,
    },
    listColors: {
      marginLeft: 15,
    },
  });
}

/** The map screen's style sheet, built once for the window at start. */
export const MapStyles = createMapStyles(Dimensions.get('window'), platformInfo.OS);
