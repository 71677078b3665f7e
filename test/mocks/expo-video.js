/* eslint-disable no-undef */
const React = require('react');
const { View } = require('react-native');

/**
 * Handlers by event name, kept at module level beside the one shared player, so they last until
 * their `remove` runs.
 */
const listeners = {};
const player = {
  play: jest.fn(),
  pause: jest.fn(),
  loop: false,
  addListener: (name, fn) => {
    (listeners[name] = listeners[name] || []).push(fn);
    // Filtering builds a new array, so a handler may remove itself during `emit` without another
    // being skipped.
    return { remove: () => (listeners[name] = (listeners[name] || []).filter((f) => f !== fn)) };
  },
  emit: (name, payload) => (listeners[name] || []).forEach((fn) => fn(payload)),
};

module.exports = {
  __player: player,
  useVideoPlayer: (_source, setup) => {
    // Runs on every render that calls the hook.
    if (setup) setup(player);
    return player;
  },
  useEvent: () => ({}),
  VideoView: (props) => React.createElement(View, { testID: 'video-view', ...props }),
};
