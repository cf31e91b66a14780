/*
 * Keeps the questions and messages of the account settings page in constants that the page shows
 * and its spec compares with.
 */
import { ConfirmQuestion } from '../../core/ui/confirm.service';

export const LOGOUT_QUESTION: ConfirmQuestion = {
  message: 'Are you sure, you would like to logout?',
  confirmText: 'OK',
};

/**
 * Asked before any request is sent.
 */
export const DELETE_QUESTION: ConfirmQuestion = {
  message: 'It\u2019s sad to see you leave! On clicking OK all your data will be removed from our servers.',
  confirmText: 'OK',
  destructive: true,
};

/** No reply came to the sign-out: the user may still sign out on this phone. */
export const LOGOUT_OFFLINE_QUESTION: ConfirmQuestion = {
  header: 'No connection',
  message:
    'Orvane could not be reached, so your session there stays open. Sign out on this phone anyway? Sign in again to end it there too.',
  confirmText: 'Sign out',
  destructive: true,
};

/**
 * `deleteFailed` is only the fallback given to `failureMessage`: a refusal with the message "Not
 * now" shows "Not now" instead.
 */
export const ACCOUNT_TEXTS = {
  deleting: 'Your data is being removed from our servers..',
  logoutRefused: 'You could not be signed out. Please try again.',
  deleteFailed: 'Your account could not be deleted. Please try again.',
} as const;
