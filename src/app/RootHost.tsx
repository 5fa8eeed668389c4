import { useSyncExternalStore, type ComponentType } from 'react';

/**
 * The component registered with the platform when the bundle loads. It draws nothing until
 * start-up's runner hands it the root component, so the root app starts only after start-up.
 */
let rootComponent: ComponentType | null = null;
const listeners = new Set<() => void>();

export function showRootComponent(component: ComponentType): void {
  rootComponent = component;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

const snapshot = () => rootComponent;

export function RootHost() {
  const Root = useSyncExternalStore(subscribe, snapshot, snapshot);
  return Root ? <Root /> : null;
}
