/** The app's own page of the system settings, where the user grants what the app was refused. */
export interface AppSettings {
  /** Opens the page; resolves once the system has been asked, never rejects. */
  open(): Promise<void>;
}
