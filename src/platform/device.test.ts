import { device, systemName } from './device';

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
