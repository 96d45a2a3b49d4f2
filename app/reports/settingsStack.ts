/** The routes of the monitoring side's "Settings" tab. */
export type SettingsStackParamList = {
  Settings: undefined;
  Feedback: undefined;
};
