import { useEffect } from 'react';
import { AnalyticsService } from '../../core/AnalyticsService';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { goBackToOnboardingScreen, type NavigationHandle } from '../../ui/AppUtils';
import { Modal } from '../../ui/components/Modal';
import { SharedStyles } from '../../ui/styles/SharedStyles';

export interface RegisterPromptModalProps {
  canClose: boolean;
  onClose: () => void;
  /** The stack navigation, given by the host. */
  nav?: NavigationHandle;
}

/** An invitation to sign up, over the map. */
export function RegisterPromptModal({ canClose, onClose, nav }: RegisterPromptModalProps) {
  // Each drawing counts, also when the host draws it again while it shows.
  useEffect(() => {
    AnalyticsService.event('Modal email');
  });

  const signUp = () => {
    if (nav) goBackToOnboardingScreen(nav, 'OnboardType');
    onClose();
  };

  return (
    <Modal
      title={Strings.askEmailTitle}
      canClose={canClose}
      onClose={onClose}
      onPositiveButtonPressed={signUp}
      positiveButtonText={Strings.signup}
    >
      <Text style={SharedStyles.confirmModalText}>{Strings.askEmailText}</Text>
    </Modal>
  );
}
