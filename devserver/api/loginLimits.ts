/** The app's staff-number field takes at most this many characters. */
export const MAX_CODE_LENGTH = 20;
/** The app's password field takes at most this many characters. */
export const MAX_PASSWORD_LENGTH = 20;
/** Push registration ids are about twenty characters; this leaves room and no more. */
export const MAX_PUSH_ID_LENGTH = 128;
