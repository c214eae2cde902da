// React Native Web's Animated as the web build resolves it (see
// scripts/metro-resolver.js). The library's own module builds its animated
// FlatList, SectionList, ScrollView and Image as it loads, and with them the
// whole virtualised-list code, before the intro screen can show. Here those
// four load on first use; the rest is the same implementation with the same
// animated View and Text.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';

const Animated = { ...AnimatedImplementation, View, Text };

const onFirstUse = {
  FlatList: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList').default,
  Image: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage').default,
  ScrollView: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView').default,
  SectionList: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList').default,
};

for (const [name, load] of Object.entries(onFirstUse)) {
  Object.defineProperty(Animated, name, {
    configurable: true,
    enumerable: true,
    get() {
      const component = load();
      Object.defineProperty(Animated, name, { value: component, enumerable: true });
      return component;
    },
  });
}

export default Animated;
