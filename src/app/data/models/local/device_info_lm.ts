/** The device description that analytics sends as JSON text. */
export class DeviceInfoLm {
  constructor(
    readonly brand: string,
    readonly deviceModel: string,
    readonly emulator: boolean,
  ) {}

  toJsonString(): string {
    return JSON.stringify({ brand: this.brand, deviceModel: this.deviceModel, emulator: this.emulator });
  }
}
