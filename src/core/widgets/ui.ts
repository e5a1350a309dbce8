import { argbCss } from '../../shared/theme/app_palette';
import { snackMessenger } from './snack_messenger';

/** Material red, shade 700. */
const SNACK_ERROR = argbCss(0xffd32f2f);

/** Shared screen operations. */
export const Ui = {
  /**
   * Replaces any snack bar on screen with this message at once: dark red
   * when `error`, else the theme's snack-bar colour; 4 seconds.
   */
  snack(message: string, opts: { error?: boolean } = {}): void {
    snackMessenger.clear();
    snackMessenger.show(opts.error ? { message, background: SNACK_ERROR, color: '#ffffff' } : { message });
  },
};
