import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The blank one-screen app that the start-up figures are compared against. */
export default function App() {
  return (
    <View style={styles.page}>
      <Text>Blank</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
