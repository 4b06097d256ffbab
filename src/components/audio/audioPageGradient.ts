/** The voice page's background: dark blue at the bottom, fading to fully transparent at the top. */
export const AUDIO_PAGE_GRADIENT =
  'linear-gradient(to top, rgba(9, 27, 74, 0.96) 0%, rgba(9, 27, 74, 0.78) 45%, rgba(9, 27, 74, 0) 100%)';
