/*
 * Gathers the styles that several screens and modals draw from, in one sheet compiled entry by
 * entry as they are read. The field styles build on `fieldBorder`, so a change to that frame shows
 * in the date fields and drop-downs too. The wheel picker's size is chosen for the platform while
 * the module loads, not at its first read. A modal is as tall as its content up to 93% of its
 * parent; past that its scroll view, which may shrink but not grow, gives way and scrolls. Report
 * cells are 40% wide, so two fill 80% and a third wraps.
 */
import { platformInfo } from '../../platform/platformInfo';
import { Colors } from '../Colors';
import { fieldBorder, formField } from './formField';
import { styleSheetOnFirstUse } from './styleSheetOnFirstUse';

/**
 * Makes a round box that centres its child: the radius is half of the side, so `circle(40, ...)`
 * gives 40 by 40 with a radius of 20. The size must be a number, since a percentage could not be
 * halved. Nothing here clips the child: a square image stays inside a circle of 80 only up to
 * about 56 a side, 80 divided by 1.414, which an image of 55 meets. Each call returns a new
 * object, so the entries made with it can change apart. `as const` keeps `'center'` a literal
 * type, which the style types ask for.
 */
const circle = (size: number, backgroundColor: string) =>
  ({
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  }) as const;

/**
 * The discover button and the thanks button hold this same object, so they keep equal spacing and
 * an edit moves both. It sets margins alone; colour, size and shape have to come from another
 * style. In a style array the later entry wins, so it belongs after any base style that sets the
 * same margins. React Native does not merge touching margins: below a view with a bottom margin of
 * 10, the gap is 10 + 20 = 30. The sheet keeps made styles by name, so the two entries are still
 * compiled separately, each at its own first read.
 */
const onboardingButton = {
  marginTop: 20,
  marginBottom: 10,
} as const;

/**
 * The letter size is kept apart from the margins because React Native does not pass a `fontSize`
 * set on a view down to the text inside it; this has to go on the text itself. Both onboarding
 * buttons share it, so their labels stay the same size. No line height or colour is set here, so
 * those come from whatever style it is combined with. The 22 is a base value: the text grows with
 * the system's text size setting unless the text component turns that off, so the button around it
 * should not have a height that only just fits.
 */
const onboardingButtonFont = {
  fontSize: 22,
} as const;

/** The modal frame, onboarding slides, report grid, friends lists, pickers, confirmations, rating and forms. */
export const SharedStyles = styleSheetOnFirstUse({
  // The modal frame.
  safeAreaView: {
    flex: 1,
    backgroundColor: Colors.lightBlack,
  },
  keyboardAvoidingView: {
    flex: 1,
  },
  keyboardAvoidingViewContentContainer: {
    flex: 1,
  },
  modalGlobalContainer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  modalCloseButtonContainer: {
    alignSelf: 'flex-end',
    width: '100%',
    zIndex: 10,
  },
  modalTitleAndContentContainer: {
    width: '88%',
    maxHeight: '93%',
    backgroundColor: Colors.white,
    borderRadius: 10,
    padding: 10,
  },
  modalScrollView: {
    flexGrow: 0,
    flexShrink: 1,
  },
  modalScrollViewContentContainer: {
    backgroundColor: Colors.white,
  },
  buttonsContainer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 10,
  },

  // Tabs of the friends modal and the week risks modal.
  tabStyle: {
    borderColor: Colors.blue,
  },
  tabTextStyle: {
    color: Colors.blue,
  },
  tabActiveTabStyle: {
    backgroundColor: Colors.blue,
  },
  friendsTabText: {
    fontSize: 14,
  },
  friendsModalTabBottomButton: {
    marginTop: 10,
    marginBottom: 10,
  },
  friendsModalContainer: {
    flex: 1,
    paddingHorizontal: 5,
  },
  friendsModalSubtitle: {
    color: Colors.blue,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 10,
  },

  // Person cards.
  userItemContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  personCardContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    flex: 1,
  },
  personCardPicture: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
  },
  personCardTextContainer: {
    flex: 1,
    marginLeft: 10,
  },
  personCardName: {
    color: Colors.blue,
    fontSize: 16,
  },
  personCardExtraInfo: {
    fontSize: 14,
  },
  findContactsTouchable: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
  },
  findContactsTouchableLeftViewContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    flex: 1,
  },
  findContactsTouchableIconContainer: circle(40, '#5ade92'),
  findContactsTouchableText: {
    marginLeft: 10,
    fontSize: 16,
  },
  findFbFriendsTouchable: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
  },
  findFbFriendsTouchableLeftViewContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    flex: 1,
  },
  findFbFriendsTouchableIconContainer: circle(40, '#3b5998'),
  findFbFriendsTouchableText: {
    marginLeft: 10,
    fontSize: 16,
  },

  // Onboarding and slides: every text is white.
  onboardingContainer: {
    flex: 1,
    backgroundColor: Colors.teal,
  },
  onboardingSubContainer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  onboardingSafeAreaView: {
    flex: 1,
    backgroundColor: Colors.teal,
  },
  onboardingVialoPin: {
    height: 44,
    resizeMode: 'contain',
  },
  onboardSkipTouchable: {
    position: 'absolute',
    top: 12,
    right: 15,
    zIndex: 10,
  },
  onboardingSkipTouchableText: {
    color: Colors.white,
    fontSize: 14,
    fontWeight: 'bold',
  },
  onboardingTextContainer: {
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  onboardingCongratulationsTextContainer: {
    alignItems: 'center',
    marginBottom: 10,
  },
  onboardingCongratulationsText: {
    color: Colors.white,
    fontSize: 30,
    fontWeight: 'bold',
  },
  onboardingYouAreTheText: {
    color: Colors.white,
    fontSize: 24,
    fontWeight: 'bold',
  },
  onboardingVialoHasChanged: {
    color: Colors.white,
    fontSize: 26,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  onboardingZevaruzaText: {
    color: Colors.white,
    fontSize: 26,
    fontWeight: 'bold',
  },
  onboardingNumberTickerContainer: {
    borderBottomWidth: 6,
    borderBottomColor: Colors.white,
    borderRadius: 10,
    paddingHorizontal: 10,
    marginVertical: 10,
  },
  onboardingNumberTickerTextStyle: {
    color: Colors.white,
    fontSize: 40,
    fontWeight: 'bold',
  },
  onboardingDiscoverAppButtonStyle: onboardingButton,
  onboardingThanksButtonStyle: onboardingButton,
  onboardingDiscoverAppButtonFontStyle: onboardingButtonFont,
  onboardingThanksButtonFontStyle: onboardingButtonFont,
  swiperVialoPin: {
    height: 30,
    resizeMode: 'contain',
  },
  swiperLastPageVialoPin: {
    height: 42,
    resizeMode: 'contain',
  },
  swiperDot: {
    backgroundColor: 'rgba(255,255,255,0.4)',
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
  },
  swiperActiveDot: {
    backgroundColor: Colors.lightBlue,
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
  },
  swiperPage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingHorizontal: 15,
  },
  swiperPagination: {
    bottom: 10,
  },
  swiperPageAboveImageText: {
    color: Colors.white,
    fontSize: 20,
    textAlign: 'center',
  },
  swiperPageImageContainer: {
    flex: 1,
    width: '100%',
    marginVertical: 10,
  },
  swiperPageImage: {
    flex: 1,
    width: '100%',
    height: '100%',
    resizeMode: 'contain',
  },
  swiperPageBelowImageText: {
    color: Colors.white,
    fontSize: 17,
    textAlign: 'center',
  },
  swiperPageCrossTouchable: {
    position: 'absolute',
    top: 6,
    right: 6,
    zIndex: 10,
  },
  weAreCountingOnYouText: {
    color: Colors.white,
    fontSize: 18,
    textAlign: 'center',
  },
  swiperLastPageMiddleContainer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swiperLastPageTitle: {
    color: Colors.white,
    fontSize: 24,
    textAlign: 'center',
  },

  // Report grid: two cells to a row.
  reportsContentContainer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    width: '100%',
    justifyContent: 'center',
    alignItems: 'center',
  },
  reportsContentCell: {
    width: '40%',
    height: 120,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reportsImageContainer: circle(80, Colors.white),
  reportsImage: {
    width: 80,
    height: 80,
  },
  availabilityImage: {
    width: 55,
    height: 55,
  },
  securityAndDamageImage: {
    width: 65,
    height: 65,
  },
  addOnMapButtonText: {
    color: Colors.white,
    fontSize: 35,
  },
  centerElements: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  centerText: {
    textAlign: 'center',
  },
  startTimeAfterLeaveTime: {
    width: '90%',
    alignSelf: 'center',
  },

  // Legend and lists.
  legendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 5,
  },
  legendText: {
    fontSize: 13,
    marginLeft: 5,
  },
  warningMessage: {
    fontSize: 10,
    textAlign: 'center',
  },
  recentList: {
    width: '100%',
  },
  navigationNoElement: {
    margin: 10,
  },
  explainText: {
    marginBottom: 10,
  },
  activityIndicatorContainer: {
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonContainer: {
    height: 30,
    borderRadius: 10,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 10,
  },

  // Forms and drop-downs.
  formField,
  dateTimeField: {
    ...fieldBorder,
    width: '100%',
    alignItems: 'center',
  },
  dateTimeView: {
    ...fieldBorder,
    width: '100%',
    alignItems: 'center',
  },
  dropDownField: {
    ...fieldBorder,
  },
  dropDownContainer: {
    width: '90%',
    alignSelf: 'center',
  },
  dropDownPlaceHolder: {
    color: Colors.placeholder,
    fontSize: 14,
  },
  dropDownItemStyle: {
    justifyContent: 'flex-start',
  },
  dropDownLabelStyle: {
    color: Colors.black,
    fontSize: 14,
  },

  // Confirmations.
  confirmModalContainer: {
    alignItems: 'center',
    padding: 10,
  },
  confirmModalText: {
    fontSize: 16,
    textAlign: 'center',
    color: Colors.black,
  },
  confirmModalSubText: {
    fontSize: 12,
    textAlign: 'center',
  },
  confirmModalBold: {
    fontWeight: 'bold',
  },
  discoverVialoModalContainer: {
    alignItems: 'center',
    padding: 10,
  },
  discoverVialoModalTextContainer: {
    marginVertical: 10,
  },

  // Picker modal.
  pickerModalContainer: {
    alignItems: 'center',
  },
  pickerModalHeader: {
    fontWeight: 'bold',
    fontSize: 17,
  },
  pickerModalWheelPickerStyle: platformInfo.select({
    android: { height: 120, width: 80, marginTop: 15 },
    ios: { height: 175, width: 180 },
  }),

  // Notification, rating and feedback.
  notifLinkContainer: {
    alignItems: 'center',
    marginTop: 10,
  },
  notifLink: {
    textDecorationLine: 'underline',
    color: Colors.blue,
  },
  ratingEmoji: {
    fontSize: 30,
  },
  emojiTextContainer: {
    alignItems: 'center',
  },
  emojiText: {
    textAlign: 'center',
  },
  emojisRatingContainer: {
    width: '80%',
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignSelf: 'center',
  },
  feedbackFormTextArea: {
    height: 200,
    borderWidth: 2,
    borderColor: 'rgba(220, 220, 220, 0.7)',
    borderRadius: 10,
    textAlignVertical: 'top',
    padding: 10,
  },
  feedbackFormButton: {
    marginTop: 10,
  },
});
