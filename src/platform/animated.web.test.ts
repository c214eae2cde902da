/* eslint-disable @typescript-eslint/no-require-imports */
const vendor = 'react-native-web/dist/vendor/react-native/Animated';

test('the web Animated is the library’s own, with its animated lists loaded only when first asked for', () => {
  // A separate module registry means animated.web is evaluated here with its getters still unused,
  // whatever other tests have loaded.
  jest.isolateModules(() => {
    const loaded: string[] = [];
    for (const name of ['FlatList', 'Image', 'ScrollView', 'SectionList']) {
      // Unlike jest.mock, doMock is not hoisted, so the factory can use name and loaded. It runs
      // when the component is first required, which makes each push a record of a load.
      jest.doMock(`${vendor}/components/Animated${name}`, () => {
        loaded.push(name);
        return { __esModule: true, default: `Animated${name}` };
      });
    }
    const Animated = require('./animated.web').default;
    expect(loaded).toEqual([]);
    const implementation = require(`${vendor}/AnimatedImplementation`).default;
    expect(Animated.Value).toBe(implementation.Value);
    expect(Animated.timing).toBe(implementation.timing);
    expect(Animated.View).toBe(require(`${vendor}/components/AnimatedView`).default);
    expect(Animated.Text).toBe(require(`${vendor}/components/AnimatedText`).default);
    expect(Animated.SectionList).toBe('AnimatedSectionList');
    // The first read swapped the getter for a plain value, which this read returns.
    expect(Animated.SectionList).toBe('AnimatedSectionList');
    expect(loaded).toEqual(['SectionList']);
  });
});

test('it has every member of the library’s own Animated', () => {
  const own = require(`${vendor}/Animated`).default;
  const ours = require('./animated.web').default;
  // Object.keys lists the lazy four without running their getters, because they are defined as
  // enumerable. Sorting removes the difference in definition order.
  expect(Object.keys(ours).sort()).toEqual(Object.keys(own).sort());
});
