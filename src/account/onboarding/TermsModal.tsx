/*
 * Shows the changed terms in a web view and records the agreement. On mounting it takes the
 * privacy address from the AppConfig record and turns it into the address of the page in the
 * current language. Agreeing calls UserService.setTermsRead and closes the modal whatever the
 * outcome.
 */
import { useEffect, useState } from 'react';
import { AppConfig } from '../../core/AppConfig';
import { ErrorService } from '../../core/ErrorService';
import { UserService } from '../../core/UserService';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { Modal } from '../../ui/components/Modal';
import { WebView } from '../../ui/components/WebView';
import { SharedStyles } from '../../ui/styles/SharedStyles';
import { termsPageAddress } from './fetchTerms';

export interface TermsModalProps {
  canClose: boolean;
  onClose: () => void;
}

/** The changed terms, for a user of the app whose record lacks the accepted terms. */
export function TermsModal({ canClose, onClose }: TermsModalProps) {
  // Stays empty until the configuration has arrived, so the modal is drawn before its page is
  // known.
  const [privacyUri, setPrivacyUri] = useState('');

  useEffect(() => {
    // Keeps a late configuration record from setting state after the modal has gone.
    let mounted = true;
    // Read when the modal is mounted, before the wait, so the page follows the language of that
    // moment.
    const language = Strings.getLanguage();
    AppConfig.get().then(
      (record) => {
        if (mounted) setPrivacyUri(termsPageAddress(record.privacyUrl, language));
      },
      (failure: unknown) => void ErrorService.error(failure),
    );
    return () => {
      mounted = false;
    };
  }, []);

  const setRead = () => {
    UserService.setTermsRead().then(
      () => onClose(),
      (failure: unknown) => {
        void ErrorService.error(failure, Strings.anErrorOccurred);
        // A refusal is reported with a message but does not hold the user back, even where
        // canClose is false.
        onClose();
      },
    );
  };

  return (
    <Modal
      title={Strings.termsChangedTitle}
      canClose={canClose}
      onClose={onClose}
      fullHeight
      onPositiveButtonPressed={setRead}
      positiveButtonText={Strings.IAgree}
    >
      <Text style={SharedStyles.confirmModalText}>{Strings.termsChangedText}</Text>
      <WebView
        uri={privacyUri}
        title={Strings.termsAndConditions}
        style={{ height: 380, marginVertical: 10 }}
        testID="terms-modal-page"
      />
    </Modal>
  );
}
