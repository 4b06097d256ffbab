/** The voice plugin's command channel: the native module of this name. */
export const PLUGIN_CHANNEL = 'dt_aiui_plugin';
/** The voice plugin's event channel: the native module's event of this name. */
export const EVENT_CHANNEL = 'dt_aiui_plugin_event';
