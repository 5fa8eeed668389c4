// Tests read log lines through a fake platform log of their own; by default lines go nowhere.
import { resetAppLog } from './src/platform/log/appLog';
import { FakePlatformLog } from './src/platform/log/FakePlatformLog';

resetAppLog(new FakePlatformLog());
