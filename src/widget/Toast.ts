import { showToast } from '../platform/toast';

export const Toast = {
  /** The client's one toast: black 70 %, pill corners, 50 clear of the screen edges. */
  info(text: string): void {
    showToast(text, {
      background: 'rgba(0, 0, 0, 0.7)',
      radius: 24,
      paddingH: 32,
      paddingV: 10,
      edgeMargin: 50,
    });
  },
};
