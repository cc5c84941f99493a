import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AnalyticsService } from '../../core/AnalyticsService';
import { BaseSwiper } from './BaseSwiper';
import { tutorialPages } from './swiperPages';

const nothing = () => {};

/** The background of the full-screen tutorial modals. */
export const TUTORIAL_BACKGROUND = 'rgba(66, 132, 128, 0.95)';

export interface TutorialSwiperProps {
  onClose?: () => void;
  /** Inside the welcome modal, finishing counts as completing the welcome. */
  fromOnboardingModal?: boolean;
}

/** The general tutorial: five pages on the map, its details, officers and protection. */
export function TutorialSwiper({ onClose = nothing, fromOnboardingModal = false }: TutorialSwiperProps) {
  const [pages] = useState(tutorialPages);
  return (
    <BaseSwiper
      type="tuto"
      pages={pages}
      onSwiperIndexChange={(page) => AnalyticsService.event('Onboarding page', { page })}
      onThanksButtonPress={() => {
        if (fromOnboardingModal) AnalyticsService.event('Onboarding completed');
        onClose();
      }}
      onCrossPress={() => {
        AnalyticsService.event('Onboarding closed');
        onClose();
      }}
    />
  );
}

/** The general tutorial opened again on its own, over the window. */
export function TutoSwiperModal({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.window} testID="tuto-swiper-modal">
      <TutorialSwiper onClose={onClose} fromOnboardingModal={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: TUTORIAL_BACKGROUND },
});
