// The font files the app's text and icons are drawn in. Kept apart from the
// text components so that start-up can ask for the files before anything
// else is loaded.

/** The icon font's family name, as loaded at start-up. */
export const iconFont = 'ionicons';

/** Font files loaded at start-up, by family name (one family per weight). */
export const fontFiles = {
  Inter_400Regular: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  Inter_500Medium: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
  Inter_600SemiBold: require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf'),
  Inter_700Bold: require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
  RobotoSlab_400Regular: require('@expo-google-fonts/roboto-slab/400Regular/RobotoSlab_400Regular.ttf'),
  RobotoSlab_700Bold: require('@expo-google-fonts/roboto-slab/700Bold/RobotoSlab_700Bold.ttf'),
  [iconFont]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
};
