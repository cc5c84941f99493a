/*
 * Drives the rating modal through its buttons and text field and checks what reaches the server,
 * the key-value store, the toasts and the store prompt. `beforeEach` puts fakes in the platform
 * slots, and the tests steer them by changing `answers`, `review` or the responder before
 * pressing. `press` clicks and then lets pending promises run, so expectations can usually follow
 * it directly.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../core/AppConfig';
import { AppDispatcher } from '../../core/AppDispatcher';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import { http } from '../../platform/http';
import { FakeHttpClient, type FakeAnswer, type RecordedRequest } from '../../platform/http/fake';
import { keyValueStore } from '../../platform/keyValueStore';
import { FakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { storeReview } from '../../platform/storeReview';
import { FakeStoreReview } from '../../platform/storeReview/fake';
import { Strings } from '../../strings';
import { catchConsole } from '../../test/console';
import { RateAppModal } from './RateAppModal';

/**
 * Eight zero-delay timers inside `act` let a chain of awaits, such as send, store and re-render,
 * finish before the test looks at the screen.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

let server: FakeHttpClient;
let toasts: FakeDialogs;
let store: FakeKeyValueStore;
let review: FakeStoreReview;
/**
 * Looked up by path at each request, so a test can replace one entry after the server has been set
 * up.
 */
let answers: Record<string, FakeAnswer>;

beforeEach(() => {
  answers = {
    rating: { body: { status: 'OK', rate: 'r-42' } },
    'rating/comment': { body: { status: 'OK' } },
  };
  server = usePlatform(http, new FakeHttpClient(AppConfig.server)).respond(
    (request) => answers[request.path] ?? { status: 404, body: {} },
  );
  toasts = usePlatform(dialogs, new FakeDialogs());
  store = usePlatform(keyValueStore, new FakeKeyValueStore());
  review = usePlatform(storeReview, new FakeStoreReview());
  AppDispatcher.dispatch({ actionType: 'PING_USER' });
});

afterEach(() => {
  // Unmounts while the fakes are still in place; `restorePlatform` takes them out afterwards.
  cleanup();
  restorePlatform();
  vi.restoreAllMocks();
});

const sent = (path: string) =>
  server.requests
    .filter((r: RecordedRequest) => r.path === path)
    .map((r) => JSON.parse(String(r.body)) as Record<string, unknown>);

function open() {
  const onClose = vi.fn();
  render(<RateAppModal onClose={onClose} canClose />);
  return onClose;
}

async function press(label: string) {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await settle();
}

describe('rating the app', () => {
  it.each([
    ['no', 'sad', 'howCanWeImproveVialo'],
    ['moderately', 'neutral', 'howCanWeImproveVialo'],
    ['yes', 'happy', 'rateGreat'],
  ] as const)(
    'the face "%s" sends %s with the version, stores the mark, then asks %s',
    async (word, emoji, title) => {
      open();
      expect(screen.getByText(Strings.areYouSatisfiedWithVialo)).toBeTruthy();
      // Opening the modal must not set the mark; only an answered face does.
      expect(store.data.get('userHasSeenRatingModal')).toBeUndefined();
      await press(Strings[word]);
      // On a busy machine the answer may take more than the few turns `press` waits.
      await vi.waitFor(() => {
        expect(sent('rating')).toEqual([{ emoji, appVersion: AppConfig.version }]);
        expect(store.data.get('userHasSeenRatingModal')).toBe('true');
        expect(screen.getByText(Strings[title])).toBeTruthy();
      });
    },
  );

  it('a failed answer stores no mark, still shows the form, and its comment carries no id', async () => {
    answers.rating = { status: 500, body: { message: 'down' } };
    const warnings = catchConsole('warn');
    open();
    await press(Strings.no);
    // The mark is written after the send, so a 500 leaves it unset and the user can be asked
    // again.
    expect(store.data.get('userHasSeenRatingModal')).toBeUndefined();
    expect(toasts.toasts.map((t) => t.message)).toContain(Strings.anErrorOccurred);
    fireEvent.change(screen.getByTestId('rating-comment'), { target: { value: 'x' } });
    await press(Strings.rateWhyConfirm);
    // With no answer stored there is no id, and the comment still goes out with null in its place.
    expect(sent('rating/comment')).toEqual([{ rateId: null, comment: 'x' }]);
    expect(warnings()).toEqual(['Error 500', 'ApiError: 500 (status 500)']);
  });

  // Blank and empty comments are sent too, as an empty string; nothing in the form requires text.
  it.each([
    ['  More car parks in Ixelles \n', 'More car parks in Ixelles'],
    ['   ', ''],
    ['', ''],
  ])(
    'sends the comment %j trimmed as %j with the answer id, then thanks and closes',
    async (typed, comment) => {
      const onClose = open();
      await press(Strings.moderately);
      fireEvent.change(screen.getByTestId('rating-comment'), { target: { value: typed } });
      await press(Strings.rateWhyConfirm);
      expect(sent('rating/comment')).toEqual([{ rateId: 'r-42', comment }]);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(toasts.toasts.map((t) => t.message)).toEqual([Strings.rateThanks]);
    },
  );

  it('a comment that cannot be sent keeps the form and its text', async () => {
    answers['rating/comment'] = { status: 500, body: {} };
    const warnings = catchConsole('warn');
    const onClose = open();
    await press(Strings.no);
    fireEvent.change(screen.getByTestId('rating-comment'), { target: { value: 'Cheaper' } });
    await press(Strings.rateWhyConfirm);
    expect(onClose).not.toHaveBeenCalled();
    expect(toasts.toasts.map((t) => t.message)).toEqual([Strings.anErrorOccurred]);
    // The form clears nothing on failure, so the user can press again without retyping.
    expect((screen.getByTestId('rating-comment') as HTMLTextAreaElement).value).toBe('Cheaper');
    expect(warnings()).toEqual(['Error 500', 'ApiError: 500 (status 500)']);
  });

  // The second column sets up the fake prompt: its default answer counts as rated, `answer =
  // false` as left, and `failWith` makes it throw.
  it.each<[string, (r: FakeStoreReview) => void, boolean]>([
    ['rated on the store', () => {}, true],
    ['left', (r) => (r.answer = false), false],
    ['failed', (r) => (r.failWith = new Error('no store')), false],
  ])('the store prompt %s: closes with thanks only after a rating', async (_case, arrange, closes) => {
    arrange(review);
    const onClose = open();
    await press(Strings.yes);
    await press(Strings.rateVialo);
    // `preferInApp` is false because the component asks for it only when the platform is 'ios'.
    expect(review.requests).toEqual([
      expect.objectContaining({
        preferredAndroidStore: 'google',
        preferInApp: false,
        openStorePageOnFailure: true,
      }),
    ]);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    // A prompt that throws is treated like one that was left: no thanks and no error toast.
    expect(toasts.toasts.map((t) => t.message)).toEqual(closes ? [Strings.rateThanks] : []);
    // The mark comes from the happy face pressed earlier, so it is there whatever the store prompt
    // gave.
    expect(store.data.get('userHasSeenRatingModal')).toBe('true');
  });

  it('one answer per press: a second face while the first is sent sends nothing more', async () => {
    // Replaced by the pending request's resolver, which lets the test hold the first answer back
    // while it presses the second face.
    let release: (answer: FakeAnswer) => void = () => {};
    server.respond((request) =>
      request.path === 'rating' ? new Promise<FakeAnswer>((resolve) => (release = resolve)) : { body: {} },
    );
    open();
    // There is no `settle` between the two clicks, so the second lands while the first send is
    // still open.
    fireEvent.click(screen.getByRole('button', { name: Strings.no }));
    fireEvent.click(screen.getByRole('button', { name: Strings.yes }));
    await settle();
    release({ body: { status: 'OK', rate: 'r-1' } });
    await settle();
    expect(sent('rating')).toEqual([{ emoji: 'sad', appVersion: AppConfig.version }]);
  });
});
