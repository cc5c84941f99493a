/*
 * Shows the terms during onboarding and records the user's agreement. A page already in TermsStore
 * is displayed at once; otherwise fetchTerms reads it when the step is mounted, with a spinner
 * meanwhile and a retry button after a failure. Agreeing calls UserService.setTermsRead, and only
 * its success moves on to the sign-up choice.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator } from 'react-native';
import { ErrorService } from '../../core/ErrorService';
import { UserService } from '../../core/UserService';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { ButtonOnboardTransparent, ButtonOnboardWhite } from '../../ui/components/Button';
import { WebView } from '../../ui/components/WebView';
import { Colors } from '../../ui/Colors';
import { TermsStore } from '../TermsStore';
import { fetchTerms } from './fetchTerms';
import { goTo, type OnboardStepProps } from './onboardingRouter';
import { OnboardScreen } from './OnboardScreen';
import { OnboardStyles } from './OnboardStyles';

/**
 * The terms step: the terms and privacy page of the current language (the one
 * the home screen prefetched, else read again), and the agreement.
 */
export function OnboardTermsScreen({ navigation, route }: OnboardStepProps) {
  // The store is read once: what it holds when the step is created decides.
  const [kept] = useState(() => TermsStore.terms);
  // A null in the store means that no page was kept; the frame then starts blank until load fills
  // it.
  const [html, setHtml] = useState(kept ?? '');
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // Tells the callbacks of a slow request whether the step is still there.
  const mounted = useRef(true);

  const load = () => {
    // Also the handler of the retry button: clearing the failure first takes the error text away
    // and brings the frame back while the page is read.
    setFailed(false);
    setLoading(true);
    fetchTerms().then(
      (text) => {
        if (!mounted.current) return;
        setHtml(text);
        setLoading(false);
      },
      (failure: unknown) => {
        // Reported before the mounted check, so a failure is also reported when the user has
        // already left. No text is passed along, as the step shows its own.
        void ErrorService.error(failure);
        if (!mounted.current) return;
        setLoading(false);
        setFailed(true);
      },
    );
  };

  useEffect(() => {
    // Set again here because the effect can run a second time after its clean-up, which leaves
    // false in the same ref.
    mounted.current = true;
    if (kept === null) load();
    return () => {
      mounted.current = false;
    };
    // Read once, when the step is mounted.
  }, [kept]);

  const setRead = () => {
    // The choice replaces this step and gets no parameters. A failure shows its message and leaves
    // the user here to try again.
    UserService.setTermsRead().then(
      () => void goTo(navigation, 'OnboardType', true),
      (failure: unknown) => void ErrorService.error(failure, Strings.noInternetError),
    );
  };

  return (
    <OnboardScreen navigation={navigation} backArrow goBack={route.params?.goBack} testID="onboard-terms">
      <Text style={OnboardStyles.title} accessibilityRole="header">
        {Strings.termsAndConditions}
      </Text>
      {loading ? <ActivityIndicator size="large" color={Colors.white} /> : null}
      {failed ? (
        <>
          <Text style={OnboardStyles.text}>{Strings.noInternetError}</Text>
          <ButtonOnboardTransparent text={Strings.retry} onPress={load} />
        </>
      ) : (
        <WebView
          html={html}
          title={Strings.termsAndConditions}
          style={OnboardStyles.termsWebview}
          testID="terms-page"
        />
      )}
      <ButtonOnboardWhite text={Strings.IAgree} onPress={setRead} style={OnboardStyles.termsAgree} />
    </OnboardScreen>
  );
}
