/*
 * Tests choosing, uploading and deleting the profile picture against fake pickers, permissions,
 * dialogs and back button. The upload is a spy whose raw answers are built here, status and body,
 * so the screen's own reading of the server's reply is what gets exercised. The tests follow a
 * picture from the pick through Save to the refreshed user, and check what remains held after a
 * refusal or a cancelled pick.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../core/AppConfig';
import { ErrorService } from '../../core/ErrorService';
import { ModalActions } from '../../core/ModalActions';
import { UserActions } from '../../core/UserActions';
import { UserService } from '../../core/UserService';
import { UserStore } from '../../core/UserStore';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import { hardwareBack } from '../../platform/hardwareBack';
import { FakeHardwareBack } from '../../platform/hardwareBack/fake';
import type { HttpResponse } from '../../platform/http';
import { imagePicker } from '../../platform/imagePicker';
import { FakeImagePicker } from '../../platform/imagePicker/fake';
import { permissions } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { en } from '../../strings';
import { MyPictureScreen } from './MyPictureScreen';

let shown: FakeDialogs;
let picker: FakeImagePicker;
let back: FakeHardwareBack;

/** A raw answer of the upload. */
const answer = (status: number, body: string): HttpResponse => ({
  status,
  ok: status < 300,
  url: 'http://stand-in/user/picture',
  headers: { get: () => null },
  text: async () => body,
  // Parses when called, so a body such as <html> rejects at the moment the screen reads it, not
  // while the table of cases is being built.
  json: async () => JSON.parse(body) as unknown,
});

beforeEach(() => {
  shown = usePlatform(dialogs, new FakeDialogs());
  picker = usePlatform(imagePicker, new FakeImagePicker());
  back = usePlatform(hardwareBack, new FakeHardwareBack());
  // Both permissions are granted, so the presses on photo and camera are not held up by a refusal.
  usePlatform(permissions, new FakePermissions({ camera: 'granted', photo: 'granted' }));
  vi.spyOn(AppConfig, 'get').mockResolvedValue({ ...AppConfig, server: 'https://api.example/' });
  // Stubbed to resolve at once; the upload test checks that it was called.
  vi.spyOn(UserActions, 'refreshUser').mockResolvedValue();
});

afterEach(() => {
  cleanup();
  restorePlatform();
  vi.restoreAllMocks();
});

/**
 * The user is mocked before rendering so that the first draw already sees the stored picture, or
 * its absence. The empty act afterwards lets promises started by mounting settle.
 */
async function mount(user: { picture?: string } = {}) {
  vi.spyOn(UserStore, 'user', 'get').mockReturnValue({ _id: 'u', ...user } as never);
  const navigation = { goBack: vi.fn(), setOptions: vi.fn(), navigate: vi.fn() };
  render(<MyPictureScreen navigation={navigation as never} />);
  await act(async () => {});
  return navigation;
}

const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * The result is given to the fake before the press that asks for it. The argument overrides single
 * properties of the default photo.
 */
const choose = async (photo = {}) => {
  picker.pick({ uri: 'blob:page/1#me.jpg', fileName: 'me.jpg', fileSize: 5000, rotation: 90, ...photo });
  await press('photo');
};

describe('MyPictureScreen', () => {
  it('shows Save only once a picture is chosen, and uploads that picture', async () => {
    const upload = vi.spyOn(UserService, 'setPicture').mockResolvedValue(answer(200, '{"status":"OK"}'));
    const navigation = await mount();
    expect(screen.queryByRole('button', { name: en.save })).toBeNull();
    await choose();
    await press(en.save);
    // The file name and size of the pick are left out; the upload receives the address of the
    // image and its rotation alone.
    expect(upload).toHaveBeenCalledWith({ uri: 'blob:page/1#me.jpg', rotation: 90 });
    expect(UserActions.refreshUser).toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // Status 400 is told apart by the error text in its body: three known texts have their own long
  // toast, while Disk full falls back to the general short one, as 413 and 500 do. The first row
  // is no HTTP answer at all but an object with a text status.
  it.each([
    ['no internet', { status: 'noInternet' as const }, en.noInternetError, 'long'],
    ['400 No files', answer(400, '{"error":"No files were uploaded."}'), en.userPictureNotUploaded, 'long'],
    [
      '400 type',
      answer(400, '{"error":"File must be of mimetype image/jpeg."}'),
      en.badUserPictureExtension,
      'long',
    ],
    ['400 size', answer(400, '{"error":"Max file size is 10MB."}'), en.userPictureTooLarge, 'long'],
    ['400 other text', answer(400, '{"error":"Disk full"}'), en.anErrorOccurred, 'short'],
    ['413', answer(413, 'Too large'), en.anErrorOccurred, 'short'],
    ['500', answer(500, '{"error":"boom"}'), en.anErrorOccurred, 'short'],
    ['400 not JSON', answer(400, '<html>'), en.anErrorOccurred, 'long'],
  ])('%s: its toast, the screen stays and Save works again', async (_name, reply, text, duration) => {
    const reported = vi.spyOn(ErrorService, 'error').mockResolvedValue();
    const upload = vi.spyOn(UserService, 'setPicture').mockResolvedValue(reply);
    const navigation = await mount();
    await choose();
    await press(en.save);
    // Gives the reading of the answer's body further turns to finish before the toasts are
    // checked.
    await act(async () => {});
    // An unreadable body goes to the error service, which is stubbed here, so the test looks at
    // that call and not at the toasts.
    if (_name === '400 not JSON') {
      expect(reported).toHaveBeenCalledWith(expect.any(Error), en.anErrorOccurred);
    } else {
      expect(shown.toasts).toEqual([{ message: text, duration }]);
    }
    expect(navigation.goBack).not.toHaveBeenCalled();
    const save = screen.getByRole('button', { name: en.save });
    expect(save).not.toHaveAttribute('aria-disabled', 'true');
    await press(en.save);
    expect(upload).toHaveBeenCalledTimes(2);
    // The second upload carries the same picture, which shows that a refusal does not drop the
    // choice.
    expect(upload.mock.calls[1][0]).toEqual({ uri: 'blob:page/1#me.jpg', rotation: 90 });
  });

  it('deletes the stored picture with an empty choice once the deletion is confirmed', async () => {
    const upload = vi.spyOn(UserService, 'setPicture').mockResolvedValue(answer(200, '{"status":"OK"}'));
    const opened = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
    const navigation = await mount({ picture: 'pictures/u.jpg' });
    await press(en.delete);
    // Opening the modal is stubbed, so it is not drawn. The test takes the props of the element
    // passed as second argument and calls the confirmation itself.
    const inputs = (opened.mock.calls[0][1] as { props: { onDelete: () => void } }).props;
    await act(async () => inputs.onDelete());
    // An empty object, without an image address, is what asks for the deletion.
    expect(upload).toHaveBeenCalledWith({});
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('asks before leaving with a chosen picture, not after a new pick was started and cancelled', async () => {
    vi.spyOn(UserService, 'setPicture').mockResolvedValue(answer(200, '{"status":"OK"}'));
    const navigation = await mount();
    await choose();
    back.press();
    expect(shown.lastAlert?.title).toBe(en.changesNotSavedModalTitle);
    // Going back is a mock, so the screen stays mounted after this and the rest of the test
    // continues with the first picture chosen.
    shown.press(en.quitAnyway);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    await press('camera'); // cancelled: Save hides, the first picture stays held
    expect(screen.queryByRole('button', { name: en.save })).toBeNull();
    back.press();
    // Still the one alert from the first back press: with Save hidden, the second press leaves
    // without asking, which brings goBack to two calls.
    expect(shown.alerts).toHaveLength(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });
});
