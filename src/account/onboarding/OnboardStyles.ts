import { Colors } from '../../ui/Colors';
import { styleSheetOnFirstUse } from '../../ui/styles/styleSheetOnFirstUse';

/** Looks shared by the onboarding screens. */
export const OnboardStyles = styleSheetOnFirstUse({
  wrapper: {
    flex: 1,
    backgroundColor: Colors.logo,
  },
  buttonsBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 10,
    paddingTop: 6,
  },
  backArrow: {
    padding: 8,
  },
  skipButton: {
    padding: 8,
    marginLeft: 'auto',
  },
  skipButtonText: {
    color: Colors.white,
    fontSize: 16,
  },
  slide: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingBottom: 10,
  },
  title: {
    color: Colors.white,
    fontWeight: 'bold',
    fontSize: 22,
    textAlign: 'center',
    marginHorizontal: 20,
    marginVertical: 10,
  },
  text: {
    color: '#DDDDDD',
    fontSize: 16,
    textAlign: 'center',
    marginHorizontal: 20,
    marginBottom: 10,
  },
  socialButton: {
    marginBottom: 8,
  },
  error: {
    color: Colors.red,
    fontSize: 13,
    textAlign: 'center',
    marginBottom: 8,
  },
  formField: {
    width: '80%',
    alignSelf: 'center',
    backgroundColor: '#4a6d7a',
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: 'transparent',
    marginBottom: 10,
    color: Colors.white,
    textAlign: 'center',
    fontSize: 16,
  },
  formFieldError: {
    borderWidth: 1.5,
    borderColor: '#d92e3d',
  },
  errorBox: {
    width: '80%',
    alignSelf: 'center',
    marginBottom: 10,
  },
  /** The agreement below the terms, clear of the screen's edge. */
  termsAgree: { marginVertical: 16 },
  termsWebview: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: Colors.white,
    marginVertical: 10,
  },
  phoneExplainShort: {
    color: Colors.white,
    fontSize: 13,
    textAlign: 'center',
    marginHorizontal: 20,
    marginBottom: 10,
  },
  appIcon: {
    width: 150,
    height: 150,
    borderRadius: 30,
    backgroundColor: Colors.white,
  },
});
