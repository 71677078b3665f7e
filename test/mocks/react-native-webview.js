/**
 * Draws WebView as a plain View that tests find by testID.
 */
const React = require('react');
const { View } = require('react-native');

function WebView(props) {
  return React.createElement(View, { testID: 'web-view', ...props });
}
module.exports = { WebView, default: WebView };
