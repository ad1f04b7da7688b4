// Test double: a queue of answers, and the sources that were asked for.
// Use with: jest.mock('@/platform/imagePicker', () => jest.requireActual('@/platform/imagePicker/fake'))
import type { ImagePickerFacility, ImageSource, PickedImage } from './types';

export type * from './types';

let answers: (PickedImage | null)[] = [];
let asked: ImageSource[] = [];

export const fakeImagePicker = {
  /** The next picks answer these in order; an empty queue answers null (cancelled). */
  willPick(...next: (PickedImage | null)[]) {
    answers.push(...next);
  },
  get asked(): readonly ImageSource[] {
    return asked;
  },
  reset() {
    answers = [];
    asked = [];
  },
};

/** A picked image at `path`, shown from the same address. */
export const pickedAt = (path: string): PickedImage => ({ path, uri: path, mimeType: 'image/png' });

export const pickImage: ImagePickerFacility['pickImage'] = async (source) => {
  asked.push(source);
  return answers.shift() ?? null;
};
