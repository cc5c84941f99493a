/*
 * Checks how the tutorial modals open over one another and close inside the real modal host. Each
 * test starts with `ModalsScreen` mounted on a fake navigation and a small table of kinds, opens a
 * modal through `ModalActions`, and then moves only by pressing buttons and keys. After each step
 * it compares which modals are in the document, which shows both what opened and what the host
 * took off the screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/AnalyticsService';
import { AppDispatcher } from '../../core/AppDispatcher';
import { ModalActions } from '../../core/ModalActions';
import { UserStore } from '../../core/UserStore';
import { keyValueStore } from '../../platform/keyValueStore';
import { FakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { en } from '../../strings';
import type { ModalKind } from '../../app/modalKinds';
import { ModalsScreen } from '../../app/screens/ModalsScreen';
import { DiscoverVialoModal, PaymentSwiperModal, TutoPaymentRecapModal } from './PaymentTutorials';
import { TutoSwiperModal } from './TutorialSwiper';

// The tutorials as the host stacks them, with the host's own rules for `onClose`.
const kinds: Record<string, ModalKind> = {
  discoverVialo: { component: DiscoverVialoModal },
  tutoSwiper: { component: TutoSwiperModal },
  paymentSwiper: { component: PaymentSwiperModal },
  tutoPaymentRecap: { component: TutoPaymentRecapModal, hostInputs: (h) => ({ nav: h.navigation }) },
};

/**
 * One object shared by the tests of this file. It reports itself as focused, and `addListener`
 * returns an empty function to serve as the unsubscribe.
 */
const navigation = {
  navigate: vi.fn(),
  isFocused: () => true,
  addListener: () => () => {},
} as never;

beforeEach(() => {
  usePlatform(keyValueStore, new FakeKeyValueStore());
  vi.spyOn(AnalyticsService, 'event').mockImplementation(() => {});
  // The user already has a car, yet the checklist's button for adding one must still lead to the
  // cars.
  vi.spyOn(UserStore, 'user', 'get').mockReturnValue({ _id: 'u', hasCars: true } as never);
  render(<ModalsScreen navigation={navigation} kinds={kinds} />);
});

// The host is unmounted first, so no mounted screen is left to react to the logout dispatched at
// the end.
afterEach(() => {
  cleanup();
  restorePlatform();
  vi.restoreAllMocks();
  AppDispatcher.dispatch({ actionType: 'LOGOUT_USER' });
});

/**
 * Takes the last match in document order. The query throws when nothing matches, so the result is
 * never undefined.
 */
const press = (name: string) =>
  act(async () => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));
const toLastPage = async (label: string) => {
  // The slideshow is looked up again for every key, and each press settles in its own `act` before
  // the next.
  for (let i = 0; i < 5; i++) {
    await act(async () => fireEvent.keyDown(screen.getByLabelText(label), { key: 'ArrowRight' }));
  }
};
/**
 * The ids come in this fixed order, not in stacking order. Expecting a single id also proves that
 * the other three are out of the document.
 */
const shown = () =>
  ['discover-vialo-modal', 'tuto-swiper-modal', 'payment-swiper-modal', 'tuto-payment-recap-modal'].filter(
    (id) => screen.queryByTestId(id),
  );

describe('tutorials in the modal host', () => {
  it('from the discover modal, both tutorials come back to it by their cross or their Thanks', async () => {
    act(() => ModalActions.openModal('discoverVialo'));
    await press(en.generalOverviewOfVialo);
    // The discover modal is still open underneath but not drawn; closing the tutorial brings it
    // back.
    expect(shown()).toEqual(['tuto-swiper-modal']);
    await press(en.closeLabel);
    expect(shown()).toEqual(['discover-vialo-modal']);

    await press(en.howToPayWithVialo);
    expect(shown()).toEqual(['payment-swiper-modal']);
    await toLastPage(en.howToPayWithVialo);
    await press(en.notifButtonThanks);
    expect(shown()).toEqual(['discover-vialo-modal']);
    await press(en.closeLabel);
    expect(shown()).toEqual([]);
  });

  it('from the side menu, the payment tutorial’s Thanks opens the checklist over it; closing that closes both', async () => {
    act(() => ModalActions.openModal('paymentSwiper', { props: { from: 'tutoPaymentRecap' } }));
    await toLastPage(en.howToPayWithVialo);
    await press(en.notifButtonThanks);
    expect(shown()).toEqual(['tuto-payment-recap-modal']);
    // The checklist got the host's navigation: adding a car leads to the cars.
    await press(en.addACar);
    expect((navigation as { navigate: ReturnType<typeof vi.fn> }).navigate).toHaveBeenCalledWith('MyCars', {
      modal: 'tutoPaymentRecap',
    });
    // Leaving for the cars closes the checklist and also the payment tutorial it was opened over.
    expect(shown()).toEqual([]);

    act(() => ModalActions.openModal('paymentSwiper', { props: { from: 'tutoPaymentRecap' } }));
    await toLastPage(en.howToPayWithVialo);
    await press(en.notifButtonThanks);
    // A single press of the cross is enough to close both modals.
    await press(en.closeLabel);
    expect(shown()).toEqual([]);
  });
});
