/*
 * Drives the picture editor through its buttons with a fake picker, fake permissions and fake
 * dialogs, and checks what reaches the parent's callbacks and what is drawn. By default both
 * permissions are granted and the platform is Android; single tests change the permissions before
 * pressing a button. The server address and the signed-in user are stubbed, so the stored
 * picture's address is predictable. Every test flushes after mounting, because the stored picture
 * appears only once the configuration promise has resolved.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../core/AppConfig';
import { ModalActions } from '../../../core/ModalActions';
import { UserStore } from '../../../core/UserStore';
import { dialogs } from '../../../platform/dialogs';
import { FakeDialogs } from '../../../platform/dialogs/fake';
import { imagePicker } from '../../../platform/imagePicker';
import { FakeImagePicker } from '../../../platform/imagePicker/fake';
import { permissions } from '../../../platform/permissions';
import { FakePermissions } from '../../../platform/permissions/fake';
import { platformInfo } from '../../../platform/platformInfo';
import { FakePlatformInfo } from '../../../platform/platformInfo/fake';
import { restorePlatform, usePlatform } from '../../../platform/slot';
import { PhotoField, photoSizeAllowed } from './PhotoField';

/**
 * Lets promises already under way, such as the configuration read on mounting, finish and render.
 */
const flush = () => act(async () => {});
/**
 * Awaits the click inside `act`, so the permission check and the picker's answer that follow it
 * are handled before the test goes on.
 */
const press = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
};
/**
 * Reads the address from the `img` element inside the tagged picture, which makes it the drawn
 * source and not the component's state.
 */
const picture = () => screen.getByTestId('photoFieldPicture').querySelector('img')?.getAttribute('src');

describe('PhotoField', () => {
  let picker: FakeImagePicker;
  let perms: FakePermissions;
  let shown: FakeDialogs;

  beforeEach(() => {
    picker = usePlatform(imagePicker, new FakeImagePicker());
    perms = usePlatform(permissions, new FakePermissions({ camera: 'granted', photo: 'granted' }));
    shown = usePlatform(dialogs, new FakeDialogs());
    usePlatform(platformInfo, new FakePlatformInfo('android'));
    // The server ends in a slash and the stored path has none at its start, so plain joining gives
    // a well-formed address.
    vi.spyOn(AppConfig, 'get').mockResolvedValue({ ...AppConfig, server: 'https://api.example/' });
  });
  afterEach(() => {
    cleanup();
    restorePlatform();
    vi.restoreAllMocks();
  });

  // Stubs the `user` getter before rendering, because the component reads it after mounting.
  // Without an argument there is no user, and so no stored picture.
  function mount(user: { picture?: string } | undefined = undefined) {
    vi.spyOn(UserStore, 'user', 'get').mockReturnValue(user as never);
    const props = { onChangePicture: vi.fn(), showSaveButton: vi.fn(), onSave: vi.fn() };
    render(<PhotoField {...props} />);
    return props;
  }

  // The limit itself is allowed: 10,000,000 bytes make 10 MB, while one byte more makes 10.000001
  // and is refused.
  it.each([
    [10_000_000, true],
    [10_000_001, false],
  ])('a photo of %i bytes is allowed: %s', (bytes, allowed) => {
    expect(photoSizeAllowed(bytes, 10)).toBe(allowed);
  });

  it('shows the stored picture with the delete badge, which asks before saving the deletion', async () => {
    const open = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
    const props = mount({ picture: 'pictures/me.jpg' });
    await flush();
    expect(props.showSaveButton).toHaveBeenCalledWith(false);
    expect(picture()).toBe('https://api.example/pictures/me.jpg?random_number=42');
    await press('Delete');
    // The parent's `onSave` is handed to the dialog itself, so nothing is saved until the dialog
    // calls it.
    expect(open).toHaveBeenCalledWith('deleteItemConfirmation', {
      props: { message: 'Do you really want to delete your photo?', onDelete: props.onSave },
    });
  });

  it('without a stored picture shows the default one and no badge', async () => {
    mount();
    await flush();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('takes a JPEG photo within the limit, with its rotation', async () => {
    // Sits on two edges at once: exactly the largest size allowed, and an extension in capitals.
    picker.pick({ uri: 'file:///p/IMG_2.JPG', fileSize: 10_000_000, rotation: 90 });
    const props = mount({ picture: 'pictures/me.jpg' });
    await flush();
    await press('camera');
    expect(picker.calls).toEqual(['camera']);
    expect(props.onChangePicture).toHaveBeenCalledWith('file:///p/IMG_2.JPG', 90);
    expect(props.showSaveButton).toHaveBeenLastCalledWith(true);
    expect(picture()).toBe('file:///p/IMG_2.JPG');
    // The badge belongs to the stored picture, so choosing a new photo removes it.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it.each([
    ['too large', { fileSize: 10_000_001 }, 'Your photo is too large. The maximum size is 10MB'],
    ['not a JPEG', { uri: 'file:///p/a.png', fileName: 'a.png' }, 'Select a photo in JPEG format.'],
  ])('refuses a photo %s and keeps the earlier picture', async (_label, photo, message) => {
    picker.pick(photo);
    const props = mount();
    await flush();
    // Taken after the flush, so it is the settled picture that the refused photo must leave in
    // place.
    const before = picture();
    await press('camera');
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(props.onChangePicture).not.toHaveBeenCalled();
    expect(picture()).toBe(before);
  });

  it('tests the file name of a library photo on Android, and shows a picker failure', async () => {
    // This address has no extension, so the photo can pass the JPEG test only through its file
    // name. No rotation is given, which is why 0 is reported below.
    picker.pick({ uri: 'content://media/42', fileName: 'IMG_3.jpeg' });
    // Lined up behind the photo: the first press receives the photo and the second one this
    // failure.
    picker.answer({ status: 'failed', code: 'others', message: 'Picker broke' });
    const props = mount();
    await flush();
    await press('photo');
    expect(props.onChangePicture).toHaveBeenCalledWith('content://media/42', 0);
    await press('photo');
    expect(screen.getByText('Picker broke')).toBeInTheDocument();
  });

  it('with the photo permission denied and the camera granted, offers "Open settings"', async () => {
    // One denied and one granted is a mixed result, which leads to the settings button; the
    // request button needs both to be denied.
    perms.set({ photo: 'denied' });
    mount();
    await flush();
    await press('camera');
    // The picker must stay closed while either permission is lacking, even though the camera
    // button was pressed and the camera is granted.
    expect(picker.calls).toEqual([]);
    const alert = shown.openAlert!;
    expect(alert.title).toBe('Can we access your camera and photos?');
    expect(alert.buttons.map((b) => b.text)).toEqual(['Cancel', 'Open settings']);
    expect(alert.options?.cancelable).toBe(true);
    await act(async () => shown.press('Open settings'));
    expect(perms.settingsOpened).toBe(1);
  });

  it('with both denied, "OK" requests both and, once granted, goes on with the same button', async () => {
    perms.set({ camera: 'denied', photo: 'denied' });
    // Prepares the answers for the later request; until then both permissions still read as
    // denied.
    perms.answerRequests({ camera: 'granted', photo: 'granted' });
    picker.pick();
    const props = mount();
    await flush();
    await press('photo');
    expect(shown.openAlert!.buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    await act(async () => shown.press('OK'));
    await flush();
    expect(perms.requested).toEqual(['camera', 'photo']);
    // The retry keeps the kind of the first press, so the library opens without a second press of
    // the button.
    expect(picker.calls).toEqual(['library']);
    expect(props.onChangePicture).toHaveBeenCalledTimes(1);
  });
});
