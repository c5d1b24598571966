import { AppRegistry } from 'react-native';
import type { ComponentType } from 'react';
import { App, APP_NAME } from './App';

async function rootComponent(): Promise<ComponentType> {
  const demo = new URLSearchParams(window.location.search).get('demo');
  if (import.meta.env.OSTREL_PROFILE === 'devnet' && demo) {
    const { demos } = await import('./demos');
    const load = demos[demo];
    if (load) return (await load()).default;
  }
  return App;
}

void rootComponent().then((Root) => {
  AppRegistry.registerComponent(APP_NAME, () => Root);
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
});
