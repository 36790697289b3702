// The root of the app.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { appName } from './appName';
import { createAppStore } from './store';
import { ToastHost } from './toast';

const store = createAppStore();

export default function App() {
  return (
    <Provider store={store}>
      <View style={styles.root} testID="app-root">
        <Text style={styles.title}>{appName.name}</Text>
      </View>
      <ToastHost />
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#331563', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#ffffff', fontSize: 24 },
});
