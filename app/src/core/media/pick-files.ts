/** What a picker offers: photos (camera, gallery, files), or photos and PDF documents. */
export type PickKind = 'images' | 'images-and-pdf';

export interface PickOptions {
  accept: PickKind;
  multiple?: boolean;
}

const ACCEPT: Record<PickKind, string> = {
  images: 'image/*',
  'images-and-pdf': 'image/*,application/pdf',
};

/** The test id of the file input while a pick is open, for browser tests to hand it files. */
export const PICKER_INPUT_TEST_ID = 'file-picker-input';

/**
 * Opens the phone's own picker and resolves to the files chosen (none when it was closed). Call
 * it straight from a tap: browsers open a picker only during a user's gesture. There is no
 * `capture` attribute, so the phone offers its camera, its gallery and its files alike.
 */
let closeOpen: (() => void) | null = null;

export function pickFiles({ accept, multiple = false }: PickOptions): Promise<File[]> {
  // A picker a browser closed without telling ends here, with nothing chosen.
  closeOpen?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT[accept];
    input.multiple = multiple;
    input.hidden = true;
    input.dataset.testid = PICKER_INPUT_TEST_ID;
    let settled = false;
    const settle = (files: File[]) => {
      if (settled) return;
      settled = true;
      closeOpen = null;
      input.remove();
      resolve(files);
    };
    closeOpen = () => settle([]);
    input.addEventListener('change', () => settle(Array.from(input.files ?? [])));
    // Closed without a choice (browsers that tell; in the others the input simply stays unused).
    input.addEventListener('cancel', () => settle([]));
    // Safari opens the picker only for an input that is in the document.
    document.body.append(input);
    input.click();
  });
}

/** Whether a chosen file is a PDF document rather than a picture. */
export function isPdf(file: Blob): boolean {
  return file.type === 'application/pdf';
}
