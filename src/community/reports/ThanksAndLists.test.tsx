/*
 * Tests sharing from the thanks dialog and the list of the user's own reports. Fresh fakes replace
 * the sheet, link dialog and alerts before each test, and core services are spied on per test, so
 * what reaches the platform can be read from the fakes. The sharing tests call `shareReport`
 * directly. The modals are rendered, with an empty `act` to let their first load finish.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorService } from '../../core/ErrorService';
import { ModalActions } from '../../core/ModalActions';
import { ShareLinkService } from '../../core/ShareLinkService';
import { SpotService } from '../../core/SpotService';
import { UserService } from '../../core/UserService';
import type { NewSpot, Spot } from '../../core/types/spots';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import { linkShareDialog } from '../../platform/linkShareDialog';
import { FakeLinkShareDialog } from '../../platform/linkShareDialog/fake';
import { share } from '../../platform/share';
import { FakeShare } from '../../platform/share/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { DateLocale, Strings } from '../../strings';
import { UserReportsListModal } from './ReportsLists';
import { ThanksModal, shareReport, shareTextOf } from './ThanksModal';

let sheet: FakeShare;
let dialog: FakeLinkShareDialog;
let alerts: FakeDialogs;
beforeEach(() => {
  sheet = usePlatform(share, new FakeShare());
  dialog = usePlatform(linkShareDialog, new FakeLinkShareDialog());
  alerts = usePlatform(dialogs, new FakeDialogs());
});
// One test puts `setTimeout` on a fake clock; without the return to real timers here, later tests
// would inherit it.
afterEach(() => {
  cleanup();
  restorePlatform();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const agent: NewSpot = {
  address: 'Rue Neuve 1',
  location: { lat: 50.85, lng: 4.35 },
  type: 'agent',
  time: '2020-01-15T09:05:30Z',
  leave: '2020-01-15T09:05:30Z',
};
const link = { url: 'https://vialo.example/invite/abc' };

describe('sharing a report', () => {
  // The `ban` row shows the fallback: a type without a share text of its own takes the agent text.
  it.each([
    ['agent', 'thanksShareTextAgent'],
    ['ticket', 'thanksShareTextTicket'],
    ['safe', 'thanksShareTextSafe'],
    ['ban', 'thanksShareTextAgent'],
  ] as const)('a %s report shares %s with its address and calendar times', (type, key) => {
    // `leave` gets another instant than `time`, since `agent` has the same value in both and could
    // not show the two swapped.
    const spot = { ...agent, type, leave: '2020-01-16T05:00:00Z' };
    const calendar = (at: string | undefined) => DateLocale(new Date(at!)).calendar();
    expect(shareTextOf(spot)).toBe(
      Strings.formatString(Strings[key], 'Rue Neuve 1', calendar(spot.time), calendar(spot.leave)),
    );
  });

  it('takes the system sheet when the dialog cannot show the link; the dialog closes all first', async () => {
    vi.spyOn(ShareLinkService, 'getLocalShareLink').mockResolvedValue(link as never);
    const onClose = vi.fn();
    // The fake dialog is not available at first, so this call goes to the system sheet and leaves
    // the modal open.
    await shareReport(agent, onClose);
    expect(sheet.opened).toEqual([{ message: shareTextOf(agent), url: link.url }]);
    expect(onClose).not.toHaveBeenCalled();
    // Only `setTimeout` is faked, so the promises awaited in `shareReport` still resolve by
    // themselves. It must be faked before the call that starts the timer.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    dialog.available = true;
    await shareReport(agent, onClose);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The modal is already closed here, but the dialog waits for the 500 ms to pass.
    expect(dialog.shown).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(dialog.shown).toEqual([
      { contentType: 'link', contentUrl: link.url, contentDescription: shareTextOf(agent) },
    ]);
    // The one entry is from the first share; the second used the dialog alone.
    expect(sheet.opened).toHaveLength(1);
  });

  it('shares nothing without a stored link', async () => {
    vi.spyOn(ShareLinkService, 'getLocalShareLink').mockResolvedValue(null);
    await shareReport(agent, () => {});
    expect(sheet.opened).toEqual([]);
    // An empty `asked` shows that the function returned before it even asked whether the dialog
    // could show the link.
    expect(dialog.asked).toEqual([]);
  });

  it.each([
    [true, 'closes all'],
    [false, 'opens the register prompt'],
  ])('the close cross with an account %s: %s', (account) => {
    vi.spyOn(UserService, 'isConnected').mockReturnValue(account);
    // The empty implementation records the call without opening anything.
    const open = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
    const onClose = vi.fn();
    render(<ThanksModal spot={agent} canClose onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    // With an account the cross calls `onClose` once and opens nothing; without one, `onClose`
    // stays uncalled and only `register` opens.
    expect(onClose).toHaveBeenCalledTimes(account ? 1 : 0);
    expect(open.mock.calls).toEqual(account ? [] : [['register', {}]]);
  });
});

/**
 * Builds a stored report. `coords` holds the longitude first, unlike the named `lat` and `lng` of
 * a new report, and `isAuthor` decides whether the row can be deleted.
 */
const spot = (id: string, isAuthor: boolean): Spot => ({
  _id: id,
  user: isAuthor ? 'me' : 'other',
  value: 1,
  time: new Date().toISOString(),
  address: `Rue ${id}`,
  coords: [4.35, 50.85],
  isAuthor,
});

describe('the user reports list', () => {
  it('reloads at the map place, deletes only the own report, and reloads after', async () => {
    const mine = spot('mine', true);
    const theirs = spot('theirs', false);
    // The answers are used up in order: both reports for the first load, then only the other
    // user's for the reload after the deletion.
    const reload = vi
      .spyOn(SpotService, 'getUserSpots')
      .mockResolvedValueOnce({ spots: [mine, theirs] })
      .mockResolvedValueOnce({ spots: [theirs] });
    const remove = vi.spyOn(SpotService, 'deleteSpot').mockResolvedValue({ status: 'OK' });
    render(<UserReportsListModal canClose onClose={() => {}} />);
    await act(async () => {});
    // No place was set on the map in this test, and the request then carries 0, 0.
    expect(reload).toHaveBeenCalledWith({ lat: 0, lng: 0 });
    const deletes = screen.getAllByRole('button', { name: Strings.delete });
    // Two rows but one button: the other user's report offers no deletion.
    expect(deletes).toHaveLength(1);
    fireEvent.click(deletes[0]);
    // The deletion waits for the confirmation; pressing yes inside `act` lets the removal and the
    // reload finish before the checks.
    await act(async () => alerts.press(Strings.yes));
    expect(remove).toHaveBeenCalledWith(mine);
    expect(alerts.toasts.at(-1)?.message).toBe(Strings.spotDeleted);
    expect(screen.queryByText('Rue mine')).toBeNull();
    expect(screen.getByText('Rue theirs')).toBeTruthy();
  });

  it('keeps the shown list when a reload fails, and says when there is none', async () => {
    const told = vi.spyOn(ErrorService, 'error').mockResolvedValue();
    vi.spyOn(SpotService, 'getUserSpots').mockRejectedValueOnce(new Error('down'));
    // `userReports` fills the list before any answer arrives, so the failed load has something to
    // keep.
    render(<UserReportsListModal canClose onClose={() => {}} userReports={[spot('kept', true)]} />);
    await act(async () => {});
    expect(screen.getByText('Rue kept')).toBeTruthy();
    expect(told).toHaveBeenCalledWith(expect.any(Error));
    // Unmounts the first list, so the queries below can only find the second one.
    cleanup();
    vi.spyOn(SpotService, 'getUserSpots').mockResolvedValueOnce({ spots: [] });
    render(<UserReportsListModal canClose onClose={() => {}} />);
    await act(async () => {});
    expect(screen.getByText(Strings.youHaveNoSpot)).toBeTruthy();
  });
});
