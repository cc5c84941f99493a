import type { ImagePicker, ImagePickerAnswer } from './types';

/**
 * Picks a photo with the page's file chooser; on a device with a camera the camera
 * button asks the browser to offer it first. The photo is read from an object address
 * whose fragment carries the file name, so that its address tells its type.
 */
export class BrowserImagePicker implements ImagePicker {
  launchCamera(): Promise<ImagePickerAnswer> {
    return this.pick(true);
  }

  launchImageLibrary(): Promise<ImagePickerAnswer> {
    return this.pick(false);
  }

  private pick(camera: boolean): Promise<ImagePickerAnswer> {
    if (typeof document === 'undefined') {
      return Promise.resolve({
        status: 'failed',
        code: 'others',
        message: 'No file chooser on this device.',
      });
    }
    return new Promise<ImagePickerAnswer>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (camera) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (answer: ImagePickerAnswer) => {
        if (settled) return;
        settled = true;
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(answer);
      };
      // Browsers without the chooser's cancel event give the focus back to the page instead.
      const onFocus = () => {
        window.setTimeout(() => {
          if (!input.files || input.files.length === 0) finish({ status: 'cancelled' });
        }, 1000);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          finish({ status: 'cancelled' });
          return;
        }
        try {
          const uri = `${URL.createObjectURL(file)}#${encodeURIComponent(file.name)}`;
          finish({ status: 'picked', photo: { uri, fileName: file.name, fileSize: file.size, rotation: 0 } });
        } catch (e) {
          finish({ status: 'failed', code: 'others', message: e instanceof Error ? e.message : String(e) });
        }
      });
      input.addEventListener('cancel', () => finish({ status: 'cancelled' }));
      document.body.appendChild(input);
      window.addEventListener('focus', onFocus);
      input.click();
    });
  }
}
