/**
 * Checks when the resolver swaps Animated, without running Metro: resolveWith passes a context
 * that always resolves to the given path, so the result depends on that path and the platform
 * alone.
 */
const path = require('path');
const { animatedWeb, resolveRequest } = require('./metro-resolver');

const library = path.join('/app', 'node_modules', 'react-native-web', 'dist', 'exports', 'Animated', 'index.js');
const other = path.join('/app', 'node_modules', 'react-native-web', 'dist', 'exports', 'View', 'index.js');
const resolveWith = (filePath, platform) => resolveRequest({ resolveRequest: () => ({ type: 'sourceFile', filePath }) }, 'any', platform);

test('only the web build takes its own Animated in place of the library’s', () => {
  expect(resolveWith(library, 'web').filePath).toBe(animatedWeb);
  expect(resolveWith(library, 'android').filePath).toBe(library);
  expect(resolveWith(library, 'ios').filePath).toBe(library);
  // Being on web is not enough: View's path does not match the pattern.
  expect(resolveWith(other, 'web').filePath).toBe(other);
});
