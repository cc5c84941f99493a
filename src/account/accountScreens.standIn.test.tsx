// The account screens over real HTTP against the stand-in: what a screen saves is what the
// user, read again from user/me, then shows.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { useStandIn } from '../../server/testing.ts';
import { accountsState } from '../../server/model/accounts.ts';
import { ErrorService } from '../core/ErrorService';
import { ModalActions } from '../core/ModalActions';
import { UserActions } from '../core/UserActions';
import { dialogs } from '../platform/dialogs';
import { FakeDialogs } from '../platform/dialogs/fake';
import { hardwareBack } from '../platform/hardwareBack';
import { FakeHardwareBack } from '../platform/hardwareBack/fake';
import { restorePlatform, usePlatform } from '../platform/slot';
import { en } from '../strings';
import { useServerAt, useSignedInUser } from '../test/apiTestKit';
import { MyCarsScreen } from './cars/MyCarsScreen';
import { MyAccountScreen } from './profile/MyAccountScreen';
import { MyEmailScreen, MyLastNameScreen } from './profile/ProfileEditors';
import '../core/UserStore';

const MARIE = '64b7f0c2a1d3e5f708a1b202';
/**
 * Called at module level so that its reset hook is registered ahead of the `beforeEach` below,
 * which grants a token from state that must already be fresh.
 */
const standIn = useStandIn();
let shown: FakeDialogs;
let reads: MockInstance<typeof UserActions.refreshUser>;

beforeEach(async () => {
  useSignedInUser(standIn.server.state.get(accountsState).grantTokens(MARIE).access_token);
  useServerAt(standIn.server.url);
  shown = usePlatform(dialogs, new FakeDialogs());
  usePlatform(hardwareBack, new FakeHardwareBack());
  vi.spyOn(ErrorService, 'error').mockResolvedValue();
  // The screens take the user from UserStore when they mount, so this read has to finish before a
  // test renders one. The spy is set after it, so `reads` holds just the reads that come later.
  await act(() => UserActions.refreshUser());
  reads = vi.spyOn(UserActions, 'refreshUser');
});
afterEach(async () => {
  // Unmounting comes first because the car list starts one more read when it is left, and that
  // promise must be in `reads` before the results are collected.
  cleanup();
  // The screens read the user again after a save, a deletion or when left: the stand-in's address is
  // taken away once those answers are in.
  await Promise.allSettled(reads.mock.results.map((result) => result.value));
  restorePlatform();
});

const navigation = () =>
  ({ goBack: vi.fn(), navigate: vi.fn(), setOptions: vi.fn(), setParams: vi.fn() }) as any;
/**
 * `act` does not wait for the HTTP answer, so the tests follow a save with `vi.waitFor`.
 */
const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: en.save })));

describe('account screens against the stand-in', () => {
  it('a new last name is saved, and the account menu shows it once the user is read again', async () => {
    const nav = navigation();
    render(<MyLastNameScreen navigation={nav} />);
    fireEvent.change(screen.getByLabelText(en.lastName), { target: { value: 'Dubois-Lambert' } });
    await save();
    await vi.waitFor(() => expect(nav.goBack).toHaveBeenCalled());
    // With the editor gone, the name found below can only come from the newly mounted account
    // menu.
    cleanup();
    render(<MyAccountScreen navigation={navigation()} />);
    await vi.waitFor(() => expect(screen.getByText('Dubois-Lambert')).toBeInTheDocument());
  });

  it("another account's e-mail is refused: the toast says so and the screen stays", async () => {
    const nav = navigation();
    render(<MyEmailScreen navigation={nav} />);
    fireEvent.change(screen.getByLabelText(en.emailAddress), { target: { value: 'jan.peeters@telenet.be' } });
    await save();
    // Waiting for the toast first gives the next check its meaning: before the answer is in,
    // `goBack` would be uncalled in any case.
    await vi.waitFor(() => expect(shown.toasts.map((t) => t.message)).toEqual([en.accountAlreadyExistsText]));
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it('a car deleted from the list is gone from the user the server answers', async () => {
    const open = vi.spyOn(ModalActions, 'openModal');
    const nav = navigation();
    render(<MyCarsScreen navigation={nav} route={{ params: undefined }} />);
    // The edit mode hook calls `setOptions` separately for the title and for the right part of the
    // header. The filter keeps the latter, and the last one is the header now in force.
    const edit = nav.setOptions.mock.calls.filter((c: any[]) => 'headerRight' in c[0]).at(-1)[0];
    // The header is not rendered in this test, so its press handler is called directly. It
    // switches the edit mode on, which brings up the delete controls.
    act(() => edit.headerRight().props.onPress());
    fireEvent.click(screen.getByRole('button', { name: `${en.delete} 2-DEF-456 - Renault - Clio` }));
    // The confirmation modal is not rendered either; calling the `onDelete` handed to `openModal`
    // stands for the user's consent.
    const inputs = open.mock.calls.at(-1)![1]!.props as { onDelete: () => void };
    await act(async () => inputs.onDelete());
    await vi.waitFor(() => expect(screen.getByText(en.vehiclesEmpty)).toBeInTheDocument());
    // Looks at the server's own record, since an empty list on the screen alone would not prove
    // that the deletion was stored.
    expect(standIn.server.state.get(accountsState).users.get(MARIE)!.record.cars).toEqual([]);
  });
});
