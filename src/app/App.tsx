import { RootPlaceholderPage } from './RootPlaceholderPage';

/** The root component. */
export function App() {
  return <RootPlaceholderPage />;
}
