// Component tests: the whole suite runs its files side by side, so a page's first paint under load
// can take longer than the testing library's one-second default wait.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5000 });
