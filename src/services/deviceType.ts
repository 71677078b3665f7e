import { device, type SystemName } from '@/platform/device';

/** The service's name for the phone's system: "iOS" on an iOS phone, "Android" on every other. */
export function deviceType(system: SystemName | string = device.system): 'iOS' | 'Android' {
  return system === 'ios' ? 'iOS' : 'Android';
}
