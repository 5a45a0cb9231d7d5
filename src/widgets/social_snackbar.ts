import { ToastUtils } from '../shared/utils/toast_utils';

/** Shows a message with its title to the user. */
export type SocialSnackbar = (title: string, message: string) => void;

/**
 * The social sign-in's title-and-message notice, drawn by the app's toast line (the app has no separate
 * snackbar): the title leads the text.
 */
export const showSocialSnackbar: SocialSnackbar = (title, message) => {
  ToastUtils.showError(title === '' ? message : `${title}: ${message}`);
};
