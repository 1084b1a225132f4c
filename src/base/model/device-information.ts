import { record, text } from '@/base/model/record';

/** The phone's description, sent with every request as "platform", "deviceName" and "systemVersion". */
export class DeviceInformation extends record(
  'DeviceInformation',
  { deviceType: text, brandModel: text, systemVersion: text, deviceBrand: text },
  { nulls: true },
) {}
