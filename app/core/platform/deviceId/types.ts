/** The phone's unique id, as far as the platform lets the app have it. */
export interface DeviceIdService {
  /** The id, or undefined when the platform withholds it (tracking refused on iOS). */
  getDeviceId(): Promise<string | undefined>;
}
