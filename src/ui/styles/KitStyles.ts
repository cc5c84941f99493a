/*
 * Styles buttons, the timer button, section titles and the grid of hours and coloured risk cells.
 * The entries are plain objects put together as the module loads, and the proxy compiles each one
 * when a component first reads it. The onboarding buttons all spread `pill` and add only colours
 * and borders, so a change there resizes them together. The hours row and the risk rows are
 * separate views that line up only because they share `riskCell` and `RISK_DAY_WIDTH`.
 */
import { Colors } from '../Colors';
import { styleSheetOnFirstUse } from './styleSheetOnFirstUse';

// At least 50 high: a label of several lines (the terms' agreement) makes the pill taller, never
// spills out of it.
const pill = {
  borderRadius: 25,
  minHeight: 50,
  paddingVertical: 6,
  paddingHorizontal: 16,
  width: '80%',
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  alignSelf: 'center',
} as const;

/**
 * One column of the risk grid takes 19 points: 15 of cell and 2 of margin on both sides.
 * `hourCell` spreads the same object, so an hour stays above its cell whatever size is set here.
 * Both lines are centred: in a parent 300 wide, 12 cells take 228, so a risk row of 26 + 228
 * starts at 23 and its cells at 49. The shifted hours centre in the remaining 274 and start at 26
 * + 23, also 49.
 */
const riskCell = {
  width: 15,
  height: 15,
  margin: 2,
} as const;

// Wide enough for the two letters of the widest day ("We", "wo", "me") on one line; the hours
// above the rows start as far in.
const RISK_DAY_WIDTH = 26;

/** The look of the interface kit's own components. */
export const KitStyles = styleSheetOnFirstUse({
  /** The title of a section in the form screens. */
  itemFormTitle: {
    fontWeight: 'bold',
    color: Colors.blue,
    fontSize: 17,
  },

  button: {
    flex: 1,
    backgroundColor: Colors.blue,
    borderRadius: 10,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 10,
    margin: 5,
  },
  buttonText: {
    fontWeight: 'bold',
    color: Colors.white,
    textAlign: 'center',
  },
  buttonRevert: {
    flex: 1,
    backgroundColor: Colors.white,
    borderRadius: 10,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 10,
    margin: 5,
  },
  buttonRevertText: {
    fontWeight: 'bold',
    color: Colors.blue,
    textAlign: 'center',
  },
  buttonOnboardWhite: {
    ...pill,
    backgroundColor: Colors.white,
  },
  buttonOnboardWhiteText: {
    fontWeight: 'bold',
    color: Colors.teal,
    textAlign: 'center',
  },
  buttonOnboardTransparent: {
    ...pill,
    backgroundColor: 'transparent',
  },
  buttonOnboardTransparentText: {
    fontWeight: 'bold',
    color: Colors.white,
    textAlign: 'center',
  },
  buttonOnboardGoogle: {
    ...pill,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: '#808080',
  },
  buttonOnboardGoogleLogo: {
    width: 30,
    height: 30,
    marginRight: 10,
  },
  buttonOnboardFacebook: {
    ...pill,
    backgroundColor: '#4267b2',
    borderWidth: 1,
    borderColor: '#BBBBBB',
  },
  buttonOnboardFacebookIcon: {
    color: Colors.white,
    fontSize: 26,
    marginRight: 10,
  },
  buttonOnboardFacebookText: {
    fontWeight: 'bold',
    color: Colors.white,
    textAlign: 'center',
  },
  buttonOnboardApple: {
    ...pill,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: '#808080',
  },
  buttonTimer: {
    height: 40,
    backgroundColor: '#ECF3F4',
    borderRadius: 10,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 10,
    margin: 5,
  },
  buttonTimerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonTimerText: {
    fontWeight: 'bold',
    color: '#569A9F',
    textAlign: 'center',
    marginLeft: 6,
  },

  hoursLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: 10,
    marginBottom: -8,
  },
  hoursLineShifted: {
    marginLeft: RISK_DAY_WIDTH,
  },
  hourCell: {
    ...riskCell,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hourText: {
    fontSize: 12,
    textAlign: 'center',
  },
  risksLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  riskDay: {
    width: RISK_DAY_WIDTH,
    fontSize: 13,
  },
  riskCell,
  riskHigh: {
    backgroundColor: Colors.red,
  },
  riskLow: {
    backgroundColor: Colors.green,
  },
  riskUnknown: {
    backgroundColor: Colors.grey,
  },
});
