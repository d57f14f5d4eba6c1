import { showToast } from '../platform/toast';

export const MyToast = {
  /** Shows `text` on the app's toast layer, replacing the toast on screen; returns at once. */
  show(text: string): void {
    showToast(text);
  },
};
