// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserImagePicker } from './browser';

/**
 * Call it after a launch, since the picker adds the input to the page then. `files` is redefined
 * because its setter takes only a FileList; an array serves, as the picker reads just its length
 * and first item.
 */
function chooseFile(file: File | null) {
  const input = document.querySelector('input[type=file]') as HTMLInputElement;
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
  input.dispatchEvent(new Event(file ? 'change' : 'cancel'));
  return input;
}

describe('BrowserImagePicker', () => {
  afterEach(() => vi.restoreAllMocks());

  it('answers the chosen file with an address that ends with its name, its size and no rotation', async () => {
    // The click is stubbed because no chooser can open here; `chooseFile` supplies the event a
    // user's choice would cause.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    URL.createObjectURL = vi.fn(() => 'blob:http://localhost/1234');
    const answer = new BrowserImagePicker().launchImageLibrary();
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    chooseFile(new File(['x'.repeat(42)], 'my photo.JPG', { type: 'image/jpeg' }));
    // The space in the name becomes %20 in the fragment, while `fileName` keeps it as typed.
    expect(await answer).toEqual({
      status: 'picked',
      photo: {
        uri: 'blob:http://localhost/1234#my%20photo.JPG',
        fileName: 'my photo.JPG',
        fileSize: 42,
        rotation: 0,
      },
    });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('asks for the camera on the camera button and answers a cancellation when nothing is chosen', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const answer = new BrowserImagePicker().launchCamera();
    // The returned reference is needed because settling has already removed the input from the
    // page.
    const input = chooseFile(null);
    expect(input.getAttribute('capture')).toBe('environment');
    expect(await answer).toEqual({ status: 'cancelled' });
  });
});
