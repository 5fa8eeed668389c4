// Tests read log lines through a fake platform log of their own; by default lines go nowhere.
import { resetAppLog } from './src/core/appLog';
import { FakePlatformLog } from './src/platform/log/FakePlatformLog';

resetAppLog(new FakePlatformLog());
