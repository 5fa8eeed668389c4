/** The platform's own debug log (logcat on the phone, the console in a browser). */
export interface PlatformLog {
  write(line: string): void;
}
