export interface DeviceLanguage {
  /** The device's preferred language tag, such as "fr-BE". */
  getDeviceLanguage(): string;
}
