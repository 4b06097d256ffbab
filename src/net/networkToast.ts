/** The pipeline's toast for a call that got no answer at all (no network, a time-out). */
export const NETWORK_TOAST = '有点小问题，请检查下网络哟';
