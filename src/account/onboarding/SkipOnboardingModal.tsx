/*
 * Asks for confirmation before onboarding goes on without an account, and counts both the question
 * and the confirmation as analytics events. The action itself comes from the opener as the skip
 * function; the modal only runs it and closes.
 */
import { useEffect } from 'react';
import { AnalyticsService } from '../../core/AnalyticsService';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { Modal } from '../../ui/components/Modal';
import { SharedStyles } from '../../ui/styles/SharedStyles';

export interface SkipOnboardingModalProps {
  /** Run when the user confirms. */
  skip: () => void;
  canClose: boolean;
  onClose: () => void;
  /**
   * The cancel button calls this directly, so cancelling sends no event from here.
   */
  onNeutralButtonPressed: () => void;
}

/** Asks before the user goes on without an account. */
export function SkipOnboardingModal({
  skip,
  canClose,
  onClose,
  onNeutralButtonPressed,
}: SkipOnboardingModalProps) {
  // The empty list makes this count once per opening, however often the modal is drawn.
  useEffect(() => {
    AnalyticsService.event('Onboarding Skip button');
  }, []);

  // Skipping sits on the negative button. The event goes out first, then the opener's step runs,
  // and the modal closes last.
  const handleSkipButtonPressed = () => {
    AnalyticsService.event('Onboarding Skipped');
    skip();
    onClose();
  };

  return (
    <Modal
      title={Strings.skipOnboardTitle}
      canClose={canClose}
      onClose={onClose}
      onNeutralButtonPressed={onNeutralButtonPressed}
      neutralButtonText={Strings.cancel}
      onNegativeButtonPressed={handleSkipButtonPressed}
      negativeButtonText={Strings.skip}
    >
      <Text style={SharedStyles.confirmModalText}>{Strings.skipOnboardText}</Text>
    </Modal>
  );
}
