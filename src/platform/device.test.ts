import { device, isNotchedIPhone, systemName } from './device';

test.each([
  ['ios', 375, 812, false, true],
  ['ios', 812, 375, false, true],
  ['ios', 430, 932, false, true],
  ['ios', 375, 667, false, false],
  ['ios', 820, 1180, true, false],
  ['android', 412, 915, false, false],
  ['web', 400, 900, false, false],
] as const)('%s %ix%i (pad %s) notched: %s', (system, w, h, pad, notched) => {
  expect(isNotchedIPhone(system, w, h, pad)).toBe(notched);
});

test.each([
  ['ios', 'ios'],
  ['android', 'android'],
  ['web', 'web'],
  ['windows', 'web'],
])('system %s is %s', (os, name) => {
  expect(systemName(os)).toBe(name);
});

test('facts are read at start', () => {
  expect(device.windowHeight).toBeGreaterThan(0);
  expect(['ios', 'android', 'web']).toContain(device.system);
});
