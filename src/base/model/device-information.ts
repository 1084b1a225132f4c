import { asObject, optText, ordered } from '@/base/model/json-decode';

/** The phone's description, sent with every request as "platform", "deviceName" and "systemVersion". */
export class DeviceInformation {
  constructor(
    readonly deviceType?: string,
    readonly brandModel?: string,
    readonly systemVersion?: string,
    readonly deviceBrand?: string,
  ) {}

  static fromJson(json: unknown): DeviceInformation {
    const map = asObject(json, 'DeviceInformation');
    return new DeviceInformation(
      optText(map, 'deviceType'),
      optText(map, 'brandModel'),
      optText(map, 'systemVersion'),
      optText(map, 'deviceBrand'),
    );
  }

  toJson(): Record<string, unknown> {
    return ordered(
      [
        ['deviceType', this.deviceType],
        ['brandModel', this.brandModel],
        ['systemVersion', this.systemVersion],
        ['deviceBrand', this.deviceBrand],
      ],
      { nulls: true },
    );
  }
}
