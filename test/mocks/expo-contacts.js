/* eslint-disable no-undef */
// The address book is the phone's: tests get no permission and no picker unless they say so.
module.exports = {
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
  Contact: { presentPicker: jest.fn(async () => null) },
};
