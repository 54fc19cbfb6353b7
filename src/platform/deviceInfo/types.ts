/** The four device fields that go with every sign-in and with the usage log. */
export interface DeviceFields {
  serialNumber: string;
  mobileBrandVersion: string;
  mobileSystemVersion: string;
  appVersion: string;
}
