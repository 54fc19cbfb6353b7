import { startTransition } from 'react';
import { AppRegistry, LogBox } from 'react-native';

import { loadNavigatorModules } from './src/app/AppHost';
import { RootView } from './src/app/RootView';

if (__DEV__) {
  LogBox.ignoreAllLogs(true);
}

AppRegistry.registerComponent('InkvaleApp', () => RootView);

// The web preview has no native shell to start the app by name.
if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  if (rootTag) {
    // The start in short tasks rather than one long one: the navigator's modules first, then the
    // first render as a transition, which React yields from between components.
    setTimeout(() => {
      loadNavigatorModules();
      setTimeout(() => startTransition(() => AppRegistry.runApplication('InkvaleApp', { rootTag })), 0);
    }, 0);
  }
}
